import { useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Label } from '@/ui/kit/text';
import { useReduceMotion } from '@/ui/progress/useReduceMotion';

import { sheetStyles } from './sheetStyle';
import type { SheetProps } from './Sheet.types';

/** The Expo web build mounts the application here; it is inert while a sheet is open. */
const APP_ROOT_ID = 'root';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** The controls that Tab reaches inside `box`, in order. */
function tabbables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * A sheet sliding up from the bottom, as a modal dialog named by its title: the focus moves to
 * its first control when it opens (to the chosen option of a choice list), Tab and Shift+Tab stay
 * inside, Escape closes it, and the focus goes back to the control that opened it. The backdrop
 * closes it on a click and is no stop of the keyboard; the page behind is inert meanwhile.
 */
export function Sheet({ visible, onClose, dim, title, label, children }: SheetProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <Dialog onClose={onClose} dim={dim} title={title} label={label}>
      {children}
    </Dialog>,
    document.body,
  );
}

function Dialog({ onClose, dim, title, label, children }: Omit<SheetProps, 'visible'>) {
  const { t } = useI18n();
  const reduceMotion = useReduceMotion();
  const titleId = useId();
  const box = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = box.current as unknown as HTMLElement | null;
    const app = document.getElementById(APP_ROOT_ID);
    app?.setAttribute('inert', '');
    if (node) (tabbables(node)[0] ?? node).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (!node) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(node);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const inside = node.contains(document.activeElement);
      if (event.shiftKey && (!inside || document.activeElement === first || document.activeElement === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that leaves the sheet (a click on the page behind) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (node && event.target instanceof Node && !node.contains(event.target)) (tabbables(node)[0] ?? node).focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      app?.removeAttribute('inert');
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return (
    <View style={styles.layer}>
      <View
        ref={box}
        role="dialog"
        aria-modal
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : label}
        tabIndex={-1}
        style={[sheetStyles.sheet, styles.sheet, !reduceMotion && styles.slideIn]}
      >
        {title ? (
          <View nativeID={titleId}>
            <Label>{title}</Label>
          </View>
        ) : null}
        {children}
      </View>
      {/* After the sheet, so that a screen reader reads the sheet first; drawn beneath it. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Cancel')}
        tabIndex={-1}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999, justifyContent: 'flex-end' },
  sheet: { zIndex: 1, outlineStyle: 'none' } as object,
  backdrop: { zIndex: 0 },
  slideIn: {
    animationDuration: '220ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } }],
  } as object,
});
