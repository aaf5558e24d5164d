/*
 * Slides a text banner in from above the screen and out again. The component holds the margin,
 * text height and showing flag as state; a control object created once handles touches and timers,
 * changes that state through the setters and gets the drawn values back through follow. An
 * invisible copy of the text is laid out first, and its height starts the slide in. A timer, a tap
 * or a push up then hides the banner, and onNotificationHide tells the parent, which has to remove
 * the component itself.
 */
import { useEffect, useState } from 'react';
import {
  LayoutAnimation,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface LocalNotificationProps {
  text: string;
  startHeight?: number;
  duration?: number;
  onNotificationPress?: () => void;
  onNotificationWillShow?: () => void;
  onNotificationHide?: () => void;
  textStyle?: StyleProp<TextStyle>;
  handleStyle?: StyleProp<ViewStyle>;
  notificationStyle?: StyleProp<ViewStyle>;
  ellipsizeTextStyle?: StyleProp<TextStyle>;
}

/**
 * The banner is a tall panel with its content at the bottom, placed at top = -280 + margin + text
 * height. With a text height of 46 and margin 0, top is -234 and the lower edge, 294 further down,
 * stands at 60.
 */
const BANNER_HEIGHT = 280;
const HIDDEN_MARGIN = -100;
/**
 * Further up than the starting margin because the text may have been opened: at -100 a text 100
 * high would still show 14 of the panel, at -200 its lower edge is at -86.
 */
const GONE_MARGIN = -200;
const HIDE_MS = 250;
const PULL_LIMIT = 110;
const TAP_SLOP = 4;

const easeInOut = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

interface Shown {
  topMargin: number;
  textHeight: number;
  isShowing: boolean;
  props: LocalNotificationProps;
}

/** The banner's touches and timers; they outlive a drawing, so they read the latest values. */
class BannerControl {
  shown: Shown;
  /**
   * Equals the start height until the text is measured, so a drag before that cannot open the
   * banner.
   */
  private fullHeight: number;
  private dragChangedHeight = false;
  private durationTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  readonly responder: PanResponderInstance;

  constructor(
    private readonly startHeight: number,
    private readonly setTopMargin: (value: number) => void,
    private readonly setTextHeight: (value: number) => void,
    private readonly setShowing: (value: boolean) => void,
    props: LocalNotificationProps,
  ) {
    this.fullHeight = startHeight;
    this.shown = { topMargin: HIDDEN_MARGIN, textHeight: startHeight, isShowing: false, props };
    // Made once and kept across drawings, so a drag is not cut off by the state changes it causes.
    // The handlers go through this.shown because values captured here would go stale.
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dy) > 1 || Math.abs(dx) > 100,
      onPanResponderGrant: () => {
        this.dragChangedHeight = false;
      },
      onPanResponderMove: (_event, { dy }) => this.move(dy),
      onPanResponderRelease: (_event, { dx, dy }) => this.release(dx, dy),
    });
  }

  /**
   * Has to run after each drawing; move, release and laidOut decide by these values.
   */
  follow(shown: Shown) {
    this.shown = shown;
  }

  start(duration: number) {
    this.durationTimer = setTimeout(() => this.hide(), duration);
  }

  stop() {
    clearTimeout(this.durationTimer);
    // Without this, onNotificationHide could still be called after the component is gone.
    clearTimeout(this.hideTimer);
  }

  /** The full text's first layout shows the banner. */
  laidOut(height: number) {
    // Later layouts are ignored, so the banner slides in and onNotificationWillShow is called
    // once.
    if (this.shown.isShowing) return;
    this.fullHeight = height;
    this.shown.props.onNotificationWillShow?.();
    // LayoutAnimation applies to the next layout change, so it is set up before the margin
    // changes.
    easeInOut();
    this.setTopMargin(0);
    this.setShowing(true);
  }

  private move(dy: number) {
    const { textHeight } = this.shown;
    // A downward drag first opens the text, then moves the banner. With a start height of 46 and a
    // full height of 100, a drag of 30 gives 76 and one of 80 stops at 100.
    if (dy > 0 && textHeight < this.fullHeight) {
      this.setTextHeight(Math.min(this.startHeight + dy, this.fullHeight));
      this.dragChangedHeight = true;
    } else if (dy < PULL_LIMIT) {
      // The part of the drag that went into opening is taken off, so the banner does not jump: at
      // 90, with the text grown by 54, the margin is 36. From 110 on the banner stays where it is.
      this.setTopMargin(this.dragChangedHeight ? dy - (textHeight - this.startHeight) : dy);
    }
  }

  private release(dx: number, dy: number) {
    // Any release ends the timed hiding, so a banner that was dragged open stays until it is
    // tapped or pushed up.
    clearTimeout(this.durationTimer);
    const { topMargin, textHeight, props } = this.shown;
    if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) {
      props.onNotificationPress?.();
      this.hide();
    } else if (topMargin > 0) {
      easeInOut();
      // Pulled below its resting place, it springs back; a partly opened text is completed by the
      // next branch, and a negative margin hides the banner.
      this.setTopMargin(0);
    } else if (textHeight < this.fullHeight && topMargin >= 0) {
      easeInOut();
      this.setTextHeight(this.fullHeight);
    } else if (topMargin < 0) {
      this.hide();
    }
  }

  private hide() {
    LayoutAnimation.configureNext({
      duration: HIDE_MS,
      update: { type: LayoutAnimation.Types.linear },
    });
    this.setTopMargin(GONE_MARGIN);
    // The wait matches the animation's length, and the handler is looked up when the timer fires,
    // so the latest props are used.
    this.hideTimer = setTimeout(() => this.shown.props.onNotificationHide?.(), HIDE_MS);
  }
}

/**
 * An in-app banner that drops from the top, opens to its full text when dragged down, and goes
 * away after `duration` ms, on a tap or when pushed up.
 */
export function LocalNotification(props: LocalNotificationProps) {
  const { text, startHeight = 46, duration = 3500 } = props;
  const [topMargin, setTopMargin] = useState(HIDDEN_MARGIN);
  const [textHeight, setTextHeight] = useState(startHeight);
  const [isShowing, setShowing] = useState(false);
  // The initialiser runs once, so the control keeps the first startHeight. React's state setters
  // stay the same, so it can hold on to them.
  const [control] = useState(
    () => new BannerControl(startHeight, setTopMargin, setTextHeight, setShowing, props),
  );
  // Without a dependency list this runs after every drawing, and it stands before the timer's
  // effect so that the control is up to date first.
  useEffect(() => control.follow({ topMargin, textHeight, isShowing, props }));
  useEffect(() => {
    control.start(duration);
    return () => control.stop();
    // The banner's time is set once, when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFullTextLayout = (event: LayoutChangeEvent) =>
    control.laidOut(event.nativeEvent.layout.height);

  // Comes after the hooks, which must run in the same order at every drawing. The timer therefore
  // runs for an empty text too.
  if (!text) return null;
  const expanded = textHeight > startHeight;
  return (
    <View style={styles.area} pointerEvents="box-none">
      <View
        testID="localNotification"
        {...control.responder.panHandlers}
        style={[
          styles.banner,
          { top: -BANNER_HEIGHT + topMargin + textHeight },
          props.notificationStyle,
        ]}
      >
        {/* Measures the full text once, out of sight. */}
        {isShowing ? null : (
          <Text numberOfLines={5} onLayout={onFullTextLayout} style={[styles.text, styles.measure]}>
            {text}
          </Text>
        )}
        {expanded ? (
          <View style={{ height: textHeight }}>
            <Text numberOfLines={5} style={[styles.text, props.textStyle]}>
              {text}
            </Text>
          </View>
        ) : (
          <Text numberOfLines={2} style={[styles.text, props.ellipsizeTextStyle]}>
            {text}
          </Text>
        )}
        <View style={[styles.handle, props.handleStyle]} />
      </View>
    </View>
  );
}

/**
 * The 14 added to the height is the handle's 4 plus its margins of 5 above and below. The
 * measuring copy's insets of 15 equal the banner's padding, so it wraps at the same width as the
 * visible text.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_HEIGHT + 14,
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
  },
  text: { color: '#fff', fontSize: 16 },
  measure: { position: 'absolute', left: 15, right: 15, opacity: 0 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
});
