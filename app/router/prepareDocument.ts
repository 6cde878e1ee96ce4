/** Readies the page that hosts the client, where there is one. */
export type PrepareDocument = () => void;

// The page that hosts the client in a browser: Chinese as its language, and the body held to the window's
// height. (The stack's mobile-browser height fix can read a stale window height while a phone browser is
// still applying the viewport, and would then double the body; the app never scrolls the page itself.)
export const prepareDocument: PrepareDocument = () => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = 'zh-CN';
  const style = document.createElement('style');
  style.id = 'cy-document';
  style.textContent = 'html, body { height: 100% !important; overscroll-behavior: none; }';
  document.head.appendChild(style);
};
