import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  scrollTo as scrollViewTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { startGlide } from '../ui/glides';
import { ReaderHidden } from '../ui/ReaderHidden';
import { attachWebPaging } from './webPaging';

/** The scroll view's own node in the browser, where paging is ours to drive. */
function scrollableNode(view: unknown): HTMLElement | null {
  const node = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** What the owner of a pager may do with it (the page controller). */
export interface PagerHandle {
  /** Glides to a page. */
  animateTo(page: number): void;
  /** Moves to a page at once. */
  jumpTo(page: number): void;
  /** The page shown now, as a real number while it moves. */
  currentPage(): number;
  /** False until the pager has been laid out, and after it is gone. */
  isAttached(): boolean;
}

interface PagerProps {
  horizontal?: boolean;
  /** How long a glide to another page takes (`animateTo`, arrow keys, the wheel). */
  glideMs: number;
  pageCount: number;
  initialPage?: number;
  /** Draws a page; null leaves a bare placeholder (the page is not mounted). */
  renderPage: (index: number) => ReactNode;
  onPageChange: (index: number) => void;
  /** Arrow keys page while true (web). */
  keyboard?: boolean;
  testID?: string;
}

const clamp = (page: number, count: number) => Math.max(0, Math.min(count - 1, page));

/**
 * A full-size pager over a native paging scroll view: touch paging on phones, and on the web
 * also the mouse wheel (scroll snapping), mouse drag and the arrow keys.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  {
    horizontal = false,
    glideMs,
    pageCount,
    initialPage = 0,
    renderPage,
    onPageChange,
    keyboard,
    testID,
  },
  ref,
) {
  const scroll = useAnimatedRef<Animated.ScrollView>();
  // The offset of a glide in progress, -1 between glides.
  const glide = useSharedValue(-1);
  const [measured, setSize] = useState<{ width: number; height: number } | null>(null);
  // The window until the pager has measured itself, so the first frame already has its page.
  const screenSize = useWindowDimensions();
  const size = measured ?? { width: screenSize.width, height: screenSize.height };
  // In the browser the pager reads its own size before the first paint (one layout read, no
  // frame waits), and builds its pages only then: pages first laid out at the window's size would
  // all move once the tab bar takes its part of the screen.
  const frame = useRef<View>(null);
  const [sizing, setSizing] = useState(Platform.OS === 'web');
  useLayoutEffect(() => {
    if (!sizing) return;
    const node = frame.current as unknown as HTMLElement | null;
    const width = node?.offsetWidth ?? 0;
    const height = node?.offsetHeight ?? 0;
    // Out of view (a hidden tab) it has no size yet: the window's stands in until it is shown.
    if (width > 0 && height > 0) setSize({ width, height });
    setSizing(false);
  }, [sizing]);
  const offset = useRef(0);
  const reported = useRef(initialPage);
  // Screen readers see the shown page only; the ones beside it are out of view.
  const [shown, setShown] = useState(initialPage);
  const placed = useRef(false);
  const endGlide = useRef<(() => void) | null>(null);
  // The page a glide in progress is heading for.
  const glideTarget = useRef<number | null>(null);
  const latest = useRef({ pageCount, onPageChange, size, glideMs });
  // Current before any effect or scroll event reads it.
  useLayoutEffect(() => {
    latest.current = { pageCount, onPageChange, size, glideMs };
  });

  const extent = horizontal ? size.width : size.height;

  // Each step of a glide puts the scroll view there.
  useAnimatedReaction(
    () => glide.value,
    (at) => {
      if (at >= 0) scrollViewTo(scroll, horizontal ? at : 0, horizontal ? 0 : at, false);
    },
    [horizontal],
  );

  // Snapping would pull every step of a browser glide back to the page it left.
  const setSnapping = useCallback(
    (on: boolean) => {
      const node = scrollableNode(scroll.current);
      if (node) node.style.scrollSnapType = on ? '' : 'none';
    },
    [scroll],
  );

  const glideDone = useCallback(() => {
    glideTarget.current = null;
    setSnapping(true);
    endGlide.current?.();
    endGlide.current = null;
  }, [setSnapping]);

  // A pager that goes away mid-glide holds nothing up.
  useEffect(
    () => () => {
      endGlide.current?.();
      endGlide.current = null;
    },
    [],
  );

  const scrollTo = useCallback(
    (page: number, animated: boolean) => {
      const { size: s, pageCount: count } = latest.current;
      if (scroll.current == null) return;
      const at = clamp(page, count) * (horizontal ? s.width : s.height);
      endGlide.current?.();
      endGlide.current = animated ? startGlide(latest.current.glideMs) : null;
      glideTarget.current = animated ? clamp(page, count) : null;
      if (!animated) {
        glide.value = -1;
        setSnapping(true);
        scroll.current.scrollTo(horizontal ? { x: at, y: 0, animated } : { x: 0, y: at, animated });
        return;
      }
      setSnapping(false);
      glide.value = offset.current;
      glide.value = withTiming(
        at,
        { duration: latest.current.glideMs, easing: Easing.out(Easing.cubic) },
        (finished) => {
          if (finished) runOnJS(glideDone)();
        },
      );
    },
    [horizontal, glide, scroll, setSnapping, glideDone],
  );

  // A new page in view: shown to screen readers, and told to the owner.
  const report = useCallback((page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    setShown(page);
    latest.current.onPageChange(page);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateTo: (page) => scrollTo(page, true),
      jumpTo: (page) => {
        scrollTo(page, false);
        report(clamp(page, latest.current.pageCount));
      },
      currentPage: () => (extent > 0 ? offset.current / extent : reported.current),
      isAttached: () => extent > 0 && scroll.current != null,
    }),
    [scrollTo, extent, scroll, report],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);

  // Keeps the shown page in place when the size changes, and places the first page.
  useEffect(() => {
    if (extent <= 0) return;
    const page = placed.current ? reported.current : initialPage;
    placed.current = true;
    reported.current = page;
    setShown(page);
    scrollTo(page, false);
    offset.current = page * extent;
    // Only a new size moves the pager; a new initial page is for a new pager.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extent, scrollTo]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset } = event.nativeEvent;
      const at = horizontal ? contentOffset.x : contentOffset.y;
      offset.current = at;
      if (extent <= 0) return;
      // The page counts as shown once more than half of it is in view.
      report(clamp(Math.round(at / extent), latest.current.pageCount));
    },
    [extent, horizontal, report],
  );

  // Mouse drag and arrow keys in the browser.
  useEffect(() => {
    if (Platform.OS !== 'web' || extent <= 0) return;
    const node = scrollableNode(scroll.current);
    if (node == null) return;
    return attachWebPaging(node, {
      horizontal,
      extent: () => extent,
      count: () => latest.current.pageCount,
      goTo: (page) => scrollTo(page, true),
      glideTarget: () => glideTarget.current,
      keyboard: keyboard === true,
    });
  }, [extent, horizontal, keyboard, scrollTo, scroll]);

  const pageStyle = { width: size.width, height: size.height };
  const pages: ReactNode[] = [];
  for (let i = 0; !sizing && i < pageCount; i++) {
    pages.push(
      <ReaderHidden key={i} hidden={i !== shown} style={pageStyle}>
        {renderPage(i)}
      </ReaderHidden>,
    );
  }

  return (
    <View ref={frame} style={styles.fill} onLayout={onLayout} testID={testID}>
      <Animated.ScrollView
        ref={scroll}
        horizontal={horizontal}
        pagingEnabled
        // Phones start on the first page before the effect above can scroll there.
        contentOffset={
          horizontal ? { x: initialPage * extent, y: 0 } : { x: 0, y: initialPage * extent }
        }
        style={styles.fill}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        // A finger takes over from a glide.
        onScrollBeginDrag={() => {
          cancelAnimation(glide);
          glide.value = -1;
          glideTarget.current = null;
          endGlide.current?.();
          endGlide.current = null;
        }}
        directionalLockEnabled
        bounces={false}
        overScrollMode="never"
        decelerationRate="fast"
      >
        {pages}
      </Animated.ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
