/**
 * @jest-environment jsdom
 */
// Taking over the pre-rendered welcome page: its copy and its style snapshot go, and a press kept
// on it is handed over once.
import { takeOverPrerenderedPage } from './prerenderedPage.web';

function builtPage(tap?: string): void {
  document.head.innerHTML = [
    // The app's own sheet, which the page's scripts put first in the head.
    '<style id="react-native-stylesheet">.r-border{border-left-width:1px}</style>',
    '<style id="prerendered-welcome-frame">#prerendered-welcome{position:fixed}</style>',
    '<style id="prerendered-styles">.css-view{border-width:0px}</style>',
  ].join('');
  document.body.innerHTML =
    '<div id="root"></div><div id="prerendered-welcome"><button>Start now</button></div>';
  if (tap === undefined) document.documentElement.removeAttribute('data-welcome-tap');
  else document.documentElement.setAttribute('data-welcome-tap', tap);
}

const ids = (): string[] => Array.from(document.querySelectorAll('[id]'), (element) => element.id);

describe('taking over the pre-rendered welcome page', () => {
  it('removes the copy and its style snapshot, keeping the app sheet, so later rules are not reset', () => {
    builtPage();
    expect(takeOverPrerenderedPage()).toBeNull();
    expect(ids()).toEqual(['react-native-stylesheet', 'prerendered-welcome-frame', 'root']);
  });

  it.each([
    ['welcome-signup', 'welcome-signup'],
    ['welcome-signin', 'welcome-signin'],
    ['somewhere-else', null],
  ])('a kept press on %s is answered as %s, once', (tap, answer) => {
    builtPage(tap);
    expect(takeOverPrerenderedPage()).toBe(answer);
    expect(takeOverPrerenderedPage()).toBeNull();
  });
});
