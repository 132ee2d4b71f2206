/*
 * Draws one refresh indicator state as an icon with an optional text, for the pull-to-refresh
 * header or the load-more footer. It keeps no state: icon, text, colours and arrow angle are
 * worked out from the given state on each render, so the indicator moves on when its parent passes
 * a new one.
 */
import { token, tokenAlpha } from '../../theme/css';
import { translationsOf } from '../../i18n';
import { LoadingSpinner } from '../misc/LoadingSpinner';
import {
  arrowTurn,
  footerText,
  headerText,
  headerTextColor,
  indicatorColor,
  indicatorIcon,
  type IndicatorState,
} from './refreshIndicator';
import styles from './PagedRefreshList.module.css';

/** The three glyphs of the indicator, on the 24 x 24 grid of the app's icons. */
const glyphs = {
  arrow: ['M6.5 9.5l5.5 5.5 5.5-5.5'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  error: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 7.5v5.5', 'M12 16.5v0.2'],
} as const;

/**
 * turn counts half turns: 1 gives rotate(180deg), and leaving it out sets no transform.
 */
function Glyph({ paths, turn }: { paths: readonly string[]; turn?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      className={styles.glyph}
      style={turn !== undefined ? { transform: `rotate(${turn * 180}deg)` } : undefined}
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} className={styles.glyphStroke} />
      ))}
    </svg>
  );
}

/** The icon and the text of the refresh header or the load-more footer for one indicator state. */
export function RefreshIndicatorView({
  state,
  placement,
}: {
  state: IndicatorState;
  placement: 'header' | 'footer';
}) {
  const t = translationsOf().list;
  const color = token(indicatorColor(state));
  const icon = indicatorIcon(state);
  const text = placement === 'header' ? headerText(t, state) : footerText(t, state);
  const textColor =
    placement === 'footer'
      ? color
      : (() => {
          // The header's text has a colour of its own, apart from the icon's. An alpha of 0 would
          // still be applied, since only undefined means none.
          const c = headerTextColor(state);
          return c.alpha === undefined ? token(c.token) : tokenAlpha(c.token, c.alpha);
        })();
  // The footer's arrow points up: it starts half a turn round.
  const turn = arrowTurn(state) + (placement === 'footer' ? 1 : 0);
  // In the footer an arrowTurn of 0 becomes 1, which is 180 degrees, and 1 becomes 2, a full
  // circle. Glyphs other than the arrow are not turned.
  return (
    <span className={styles.indicator} data-indicator-mode={state.mode} data-indicator-result={state.result}>
      <span className={styles.iconBox} style={{ color }}>
        {icon === 'spinner' ? (
          <LoadingSpinner radius={9} color={color} />
        ) : (
          <Glyph paths={glyphs[icon]} turn={icon === 'arrow' ? turn : undefined} />
        )}
      </span>
      {text !== undefined ? (
        <span className={styles.indicatorText} style={{ color: textColor }}>
          {text}
        </span>
      ) : null}
    </span>
  );
}
