/** A link that moves within the console without loading the page again (a new tab still opens the address). */
import type { MouseEvent, ReactNode } from 'react';
import { navigate } from './routes';

export function ConsoleLink({ href, children, className, current }: { href: string; children: ReactNode; className?: string; current?: boolean }) {
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    navigate(href);
  };
  return <a href={href} className={className} onClick={follow} aria-current={current ? 'page' : undefined}>{children}</a>;
}
