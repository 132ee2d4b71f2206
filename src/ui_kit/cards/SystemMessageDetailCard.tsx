import { translationsOf } from '../../i18n';
import { formatEpochMillis } from '../format/formatShortDateTime';
import { HtmlBody } from '../html/HtmlBody';
import { AppImg } from '../images/AppImg';
import { AppCard } from './AppCard';
import styles from './SystemMessageDetailCard.module.css';

/** What the detail card shows of one system message. */
export interface SystemMessageItem {
  readonly title: string;
  /** The picture's address; empty for none. */
  readonly pictureUrl: string;
  /** HTML; empty for none. */
  readonly detail: string;
  /** Whole seconds since the epoch; 0 for none. */
  readonly startTime: number;
}

/** A system message's detail, shown through the sanitizing HTML body, its links titled by the message. */
export function SystemMessageBody({ detail, title }: { detail: string; title: string }) {
  return <HtmlBody html={detail} linkTitle={title} />;
}

/**
 * One system message on its detail page: the title, the time when it has one, the picture when it
 * has one, and the detail when it has one, stacked 12 apart in a card.
 */
export function SystemMessageDetailCard({ item }: { item: SystemMessageItem }) {
  const t = translationsOf();
  const time = item.startTime >= 1 ? formatEpochMillis(t.locale, item.startTime * 1000) : '';
  return (
    <AppCard padding={{ all: 20 }} radius={20}>
      <div className={styles.column}>
        <h2 className={styles.title}>{item.title}</h2>
        {time !== '' ? <span className={styles.time}>{time}</span> : null}
        {item.pictureUrl !== '' ? (
          <div className={styles.picture}>
            <AppImg url={item.pictureUrl} kind="media" fit="cover" width="100%" />
          </div>
        ) : null}
        {item.detail !== '' ? <SystemMessageBody detail={item.detail} title={item.title} /> : null}
      </div>
    </AppCard>
  );
}
