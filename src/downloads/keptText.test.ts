// A summary's kept text: kept and read back by book, removed with its download, and the texts of
// downloads an earlier run ended during cleared, while listed and queued books keep theirs.
import { storage, storageControl } from '@/platform/testing/storage';

import { keepText, keptTextKey, keptTexts, removeStrandedTexts, removeText } from './keptText';

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));

const SENTENCES = [{ text: 'لماذا نقرأ', startSeconds: 0 }];

beforeEach(() => storageControl.reset());

test('kept by book and read back; nothing is kept for an answer without a text', async () => {
  await keepText('1', SENTENCES);
  await keepText('2', undefined);
  await keepText('3', []);
  await storage.setItem(keptTextKey('4'), '{not json');
  expect([...(await keptTexts(['1', '2', '3', '4']))]).toEqual([['1', SENTENCES]]);
  await removeText('1');
  expect(storageControl.raw(keptTextKey('1'))).toBeUndefined();
});

test('the texts of books neither listed nor queued go; other keys stay', async () => {
  for (const id of ['listed', 'queued', 'stranded']) await keepText(id, SENTENCES);
  await storage.setItem('stranded', '{"id":"stranded"}');
  await removeStrandedTexts((id) => id === 'listed' || id === 'queued');
  expect(
    ['listed', 'queued', 'stranded'].map((id) => storageControl.raw(keptTextKey(id)) !== undefined),
  ).toEqual([true, true, false]);
  expect(storageControl.raw('stranded')).toBeDefined();
});
