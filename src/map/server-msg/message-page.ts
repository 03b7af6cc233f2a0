/**
 * The page the staff message frame shows. The frame runs no script (its sandbox lacks allow-scripts, and
 * the policy placed first in the page refuses scripts, remote loads but images, and media), and a link in
 * it always opens a new window outside the frame: the browser opens a new tab, and the phone shells hand
 * the new window to the system browser.
 */
export const MESSAGE_CSP = "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'";

/** Popups may open, and escape the sandbox, so the linked site works as usual in its own window. */
export const MESSAGE_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** Addresses a link may keep: absolute web, mail and telephone addresses. */
const OPENABLE = /^\s*(https?:|mailto:|tel:)/i;

/**
 * The staff's HTML is parsed in an inert document (nothing loads or runs there); then every link gets a
 * new-window target, and a link whose address is not absolute loses it: it would resolve against the
 * app itself, and the phone shells keep the app's own addresses inside the app. The staff's own base
 * and http-equiv elements go (a refresh would reload the frame), and the policy and a base target of
 * `_blank` come first.
 */
export function messagePage(body: string): string {
  const page = new DOMParser().parseFromString(body, 'text/html');
  for (const element of page.querySelectorAll('base, meta[http-equiv]')) element.remove();
  for (const link of page.querySelectorAll('a, area')) {
    for (const name of ['href', 'xlink:href']) {
      const address = link.getAttribute(name);
      if (address !== null && !OPENABLE.test(address)) link.removeAttribute(name);
    }
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  const charset = page.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const policy = page.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = MESSAGE_CSP;
  const base = page.createElement('base');
  base.target = '_blank';
  page.head.prepend(charset, policy, base);
  return `<!DOCTYPE html>${page.documentElement.outerHTML}`;
}
