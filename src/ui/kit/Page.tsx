import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineIcon } from '@/ui/progress/OfflineIcon';
import { C, S, T, ui } from '@/ui/theme';

import { IconButton } from './IconButton';
import { PAGE_KEYBOARD_DISMISS } from './keyboardDismiss';
import { atEnd, keyboardShift, type WindowBox } from './keyboardShift';
import { bannerLandmark, mainLandmark } from './landmarks';
import { PageKeyboardContext, type FocusedInput, type PageKeyboard } from './pageContext';

type Props = {
  title?: string;
  back?: boolean;
  action?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  followBottom?: boolean;
  compact?: boolean;
  /** The screen brings its own scrolling list (a virtualised one) instead of the page's scroll view. */
  scroll?: boolean;
  children?: ReactNode;
  testID?: string;
};

const HOME = '/(tabs)/home';

function measure(target: { measureInWindow: FocusedInput['measureInWindow'] }): Promise<WindowBox> {
  return new Promise((resolve) => {
    target.measureInWindow((_x, y, _width, height) => resolve({ top: y, height }));
  });
}

/** The frame of every full screen: title bar, scrolling content, optional footer.
    The title is shown as given (callers translate). */
export function Page({
  title,
  back = true,
  action,
  header,
  footer,
  followBottom = false,
  compact = false,
  scroll: scrolls = true,
  children,
  testID,
}: Props) {
  const router = useRouter();
  const scroll = useRef<ScrollView>(null);
  const focused = useRef<FocusedInput | null>(null);
  const frame = useRef<number | null>(null);
  const offset = useRef(0);
  const readerAtEnd = useRef(true);
  const keyboardTop = useRef<number | null>(null);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(HOME);
  }, [router]);

  // Keeps the remembered focused input in view; at most once per frame.
  const check = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const input = focused.current;
      const area = scroll.current;
      if (!input || !area || !input.isFocused()) return;
      void Promise.all([measure(area as unknown as FocusedInput), measure(input)]).then(([areaBox, inputBox]) => {
        if (areaBox.height <= 0 || !input.isFocused()) return;
        const shift = keyboardShift(areaBox, inputBox, keyboardTop.current);
        if (shift !== 0) scroll.current?.scrollTo({ y: Math.max(0, offset.current + shift), animated: true });
      });
    });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      check();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [check]);

  const keyboard = useMemo<PageKeyboard>(
    () => ({
      reportFocus: (input) => {
        focused.current = input;
        check();
      },
    }),
    [check],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    offset.current = contentOffset.y;
    readerAtEnd.current = atEnd(contentOffset.y, layoutMeasurement.height, contentSize.height);
  }, []);

  const onContentSizeChange = useCallback(() => {
    if (followBottom && readerAtEnd.current) scroll.current?.scrollToEnd({ animated: false });
  }, [followBottom]);

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.screen} testID={testID}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <View style={styles.column}>
          <View style={[ui.row, styles.bar]} {...bannerLandmark}>
            {back ? <IconButton name="arrow-back" label="Go back" onPress={goBack} /> : null}
            <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, compact ? styles.compactTitle : ui.title]}>
              {title}
            </Text>
            <OfflineIcon />
            {action}
          </View>
          <View style={styles.fill} {...mainLandmark}>
            {header}
            <PageKeyboardContext.Provider value={keyboard}>
              {scrolls ? (
                <ScrollView
                  ref={scroll}
                  style={styles.fill}
                  contentContainerStyle={styles.content}
                  keyboardShouldPersistTaps="handled"
                  keyboardDismissMode={PAGE_KEYBOARD_DISMISS}
                  scrollEventThrottle={16}
                  onScroll={onScroll}
                  onContentSizeChange={onContentSizeChange}
                  onLayout={check}
                  testID="page-scroll"
                >
                  {children}
                </ScrollView>
              ) : (
                <View style={styles.fill}>
                  {children}
                </View>
              )}
              {footer ? (
                <View style={styles.footer} onLayout={check}>
                  {footer}
                </View>
              ) : null}
            </PageKeyboardContext.Provider>
          </View>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  bar: { minHeight: 56, paddingHorizontal: S.lg, borderBottomWidth: 1, borderBottomColor: C.line },
  title: { flex: 1 },
  compactTitle: { fontSize: T.section, lineHeight: 22, fontWeight: '700', color: C.ink },
  content: { flexGrow: 1, padding: S.lg, paddingBottom: S.xl },
  footer: { borderTopWidth: 1, borderTopColor: C.line, backgroundColor: '#FFFFFF', padding: S.lg },
});
