// The web site's own pages the app shows in its about and help screens: the terms, the privacy
// policy and the help centre, short and real, in Arabic and English. Served by the media host
// under /site/ so the app's embedded pages have something true to show on this machine.
import { HttpError } from '../http/errors.ts';
import type { Router } from '../http/service.ts';

type Lang = 'ar' | 'en';
type PageName = 'terms' | 'privacy-policy' | 'help';

/**
 * Sections appear on the page in the order they are listed, each as a heading with one paragraph.
 */
interface Page {
  title: string;
  sections: Array<[heading: string, text: string]>;
}

/**
 * The nested Record types make the compiler demand every page in both languages, so a new page
 * name or language does not build until its texts are here. Write the texts as plain characters:
 * renderPage escapes them, and an entity such as &amp; typed here would show up literally.
 */
const PAGES: Record<PageName, Record<Lang, Page>> = {
  terms: {
    en: {
      title: 'Terms & Conditions',
      sections: [
        [
          'Your account',
          'You need an account to listen. Keep your password to yourself; you are responsible for what happens under your account.',
        ],
        [
          'What you may do',
          'Your subscription lets you stream and download our audiobooks and summaries for your own listening. You may not copy, resell or broadcast them.',
        ],
        [
          'Downloads',
          'Downloaded books stay playable while your account is active and are removed when you log out or your subscription ends.',
        ],
        [
          'Changes',
          'We may update these terms. We will tell you in the app before a change affects you; listening afterwards means you accept it.',
        ],
      ],
    },
    ar: {
      title: 'الشروط والأحكام',
      sections: [
        [
          'حسابك',
          'تحتاج إلى حساب للاستماع. احتفظ بكلمة مرورك لنفسك، فأنت مسؤول عما يجري في حسابك.',
        ],
        [
          'ما يحق لك',
          'يتيح لك اشتراكك بث كتبنا الصوتية وملخصاتنا وتنزيلها للاستماع الشخصي. لا يحق لك نسخها أو إعادة بيعها أو بثها.',
        ],
        [
          'التنزيلات',
          'تبقى الكتب المنزّلة قابلة للتشغيل ما دام حسابك فعالًا، وتُحذف عند تسجيل الخروج أو انتهاء اشتراكك.',
        ],
        [
          'التغييرات',
          'قد نحدّث هذه الشروط، وسنخبرك داخل التطبيق قبل أن يمسّك أي تغيير؛ ومواصلة الاستماع بعدها تعني قبوله.',
        ],
      ],
    },
  },
  'privacy-policy': {
    en: {
      title: 'Privacy Policy',
      sections: [
        [
          'What we keep',
          'Your name, e-mail address, interests, and where you stopped in each book, so you can resume on any device.',
        ],
        [
          'Why',
          'To run your account, recommend books you may like, and fix problems. We do not sell your data.',
        ],
        [
          'Your choices',
          'You can change your name and e-mail in the app, turn notifications off, and ask us to delete your account at any time.',
        ],
      ],
    },
    ar: {
      title: 'سياسة الخصوصية',
      sections: [
        [
          'ما نحتفظ به',
          'اسمك وبريدك الإلكتروني واهتماماتك والموضع الذي توقفت عنده في كل كتاب، لتكمل الاستماع من أي جهاز.',
        ],
        ['لماذا', 'لتشغيل حسابك واقتراح كتب قد تعجبك وإصلاح الأعطال. نحن لا نبيع بياناتك.'],
        [
          'اختياراتك',
          'يمكنك تغيير اسمك وبريدك من التطبيق، وإيقاف الإشعارات، وطلب حذف حسابك في أي وقت.',
        ],
      ],
    },
  },
  help: {
    en: {
      title: 'Help Centre',
      sections: [
        [
          'Playback stops',
          'Check your connection, or download the book to listen offline. The player resumes where you stopped.',
        ],
        [
          'Forgot your password',
          'On the log-in screen choose "Forgot your password?" and we will e-mail you a reset link.',
        ],
        [
          'Still stuck',
          'Write to us from Settings → Contact Us; we answer within two working days.',
        ],
      ],
    },
    ar: {
      title: 'مركز المساعدة',
      sections: [
        [
          'توقف التشغيل',
          'تحقق من اتصالك، أو نزّل الكتاب لتستمع دون إنترنت. يكمل المشغّل من حيث توقفت.',
        ],
        [
          'نسيت كلمة المرور',
          'اختر «نسيت كلمة المرور؟» في شاشة تسجيل الدخول، وسنرسل إليك رابطًا لإعادة تعيينها.',
        ],
        ['ما زلت تحتاج إلى مساعدة', 'راسلنا من الإعدادات ← تواصل معنا، ونرد خلال يومي عمل.'],
      ],
    },
  },
};

/**
 * One pass replaces all five characters, so the ampersands it writes are not escaped again: "a < b
 * & c" becomes "a &lt; b &amp; c". The pattern and the table must list the same characters; one
 * found only in the pattern would come out as the word "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Builds the whole document anew on each call from the texts in PAGES. The language is written
 * into the html tag without escaping, so it has to be one that isLang has accepted.
 */
function renderPage(name: PageName, lang: Lang): string {
  const page = PAGES[name][lang];
  // Heading and text are escaped before the tags go round them. The joined result is therefore
  // finished markup, and escaping it again below would show the tags to the reader.
  const body = page.sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`)
    .join('\n');
  // The doctype directly follows the opening backtick so that it is the first thing in the
  // response. Arabic pages are set right to left through dir, which the browser applies to the
  // whole document.
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} – Lumora</title>
<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1rem 1.25rem;color:#1d1d1f;background:#fff;line-height:1.6}h1{font-size:1.5rem}h2{font-size:1.1rem;margin-bottom:.25rem}</style>
</head>
<body><main><h1>${escapeHtml(page.title)}</h1>
${body}
</main></body></html>
`;
}

/**
 * Narrows a route parameter to Lang, which the lookup in PAGES needs. The match is exact: "AR",
 * "en-US" and a missing value all fail, and both routes turn that into a 404.
 */
const isLang = (value: string | undefined): value is Lang => value === 'ar' || value === 'en';

/** Adds the pages: /site/<lang>/terms, /site/<lang>/privacy-policy and the help centre /site/help/hc/<lang>. */
export function addSitePages(router: Router): void {
  // Shared by both routes. The headers are set before end, which sends them along with the body.
  const send = (
    res: import('node:http').ServerResponse,
    method: string | undefined,
    html: string,
  ) => {
    res.statusCode = 200;
    res.setHeader('content-type', 'text/html; charset=utf-8');
    // Counted in bytes, not characters: an Arabic letter is one character in the string but two
    // bytes in UTF-8, so html.length would announce too little and the page would be cut short.
    res.setHeader('content-length', Buffer.byteLength(html));
    // A browser may keep a copy but must check with the server before using it again, so changed
    // texts are not hidden behind an old copy.
    res.setHeader('cache-control', 'no-cache');
    // A HEAD request gets the same headers, content-length included, without the page itself.
    res.end(method === 'HEAD' ? undefined : html);
  };
  // The language is the last part of this path, whereas the other pages have it right after
  // /site/.
  router.get('/site/help/hc/:lang', ({ req, res, params }) => {
    if (!isLang(params.lang)) throw new HttpError(404, 'No such page');
    send(res, req.method, renderPage('help', params.lang));
  });
  router.get('/site/:lang/:page', ({ req, res, params }) => {
    const page = params.page;
    // Comparing with the two literal names also narrows page to a key of PAGES. The help page is
    // left out on purpose of this test, so "help" as the page name here gives a 404; it is reached
    // only through its own route.
    if (!isLang(params.lang) || (page !== 'terms' && page !== 'privacy-policy'))
      throw new HttpError(404, 'No such page');
    send(res, req.method, renderPage(page, params.lang));
  });
}
