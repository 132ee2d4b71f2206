import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { openWebPage } from '../../core/routes/openers';
import { useRouter } from '../../platform/navigation/RouterView';
import { appImgSourceFor } from '../images/AppImg';
import { useMediaHosts } from '../images/MediaHostScope';
import styles from './HtmlBody.module.css';
import { cleanServerHtml, htmlLinkTarget } from './serverHtml';

export interface HtmlBodyProps {
  /** The server's markup, or plain text. */
  readonly html: string;
  /** The in-app web page's title when a link opens it: the article's title, or an empty text. */
  readonly linkTitle: string;
}

/**
 * Shows server HTML in the app's own typography: cleaned first (`cleanServerHtml`), its pictures on
 * the media host where an image view would load them, and every link tap handled here: a web address
 * opens the in-app web page, a path of the app opens that page when the route table has it, and
 * nothing else navigates (the browser's own handling of a link never runs).
 */
export function HtmlBody({ html, linkTitle }: HtmlBodyProps) {
  const hosts = useMediaHosts();
  const router = useRouter();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const markup = useMemo(
    () => cleanServerHtml(html, (src) => appImgSourceFor({ url: src }, hosts)),
    [html, hosts],
  );

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const target = htmlLinkTarget(link.getAttribute('href'));
    if (!target || !mounted.current) return;
    if (target.kind === 'web') void openWebPage(router, linkTitle, target.address);
    else if (router.matches(target.location)) void router.push(target.location);
  };

  return (
    // The clicks handled here are those of the links inside the markup (focusable anchors, which a
    // key press clicks too); the box itself is not a control.
    <div className={styles.body} onClick={onClick} dangerouslySetInnerHTML={{ __html: markup }} />
  );
}
