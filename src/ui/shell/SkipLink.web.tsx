import { useState, type CSSProperties, type MouseEvent } from 'react';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui';

import { shownMain } from './shownScreen.web';

/**
 * "Skip to content", the page's first stop of the keyboard: out of sight until it has the focus,
 * it moves the focus past the title bar to the shown screen's content.
 */
export function SkipLink() {
  const { t } = useI18n();
  const [focused, setFocused] = useState(false);

  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    const main = shownMain();
    if (!main) return;
    if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
    main.style.outline = 'none';
    main.focus();
  };

  return (
    <a
      href="#main-content"
      onClick={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? { ...styles.link, ...styles.shown } : { ...styles.link, ...styles.hidden }}
    >
      {t('Skip to content')}
    </a>
  );
}

const styles: Record<'link' | 'shown' | 'hidden', CSSProperties> = {
  link: {
    position: 'fixed',
    top: S.sm,
    left: S.sm,
    zIndex: 10000,
    minHeight: 44,
    minWidth: 44,
    boxSizing: 'border-box',
    padding: `${S.md}px ${S.lg}px`,
    borderRadius: 8,
    background: C.blue,
    color: '#FFFFFF',
    fontFamily: 'system-ui, sans-serif',
    fontSize: T.body,
    fontWeight: 700,
    textDecoration: 'none',
  },
  shown: {},
  // Above the top edge, out of sight, until the keyboard reaches it.
  hidden: { transform: 'translateY(-200%)', top: 0 },
};
