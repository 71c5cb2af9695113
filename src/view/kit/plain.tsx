import type { ReactNode, Ref } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

/** The style members that mean the same on a phone and in a browser's CSS. */
export type PlainViewStyle = Pick<
  ViewStyle,
  | 'position'
  | 'top'
  | 'right'
  | 'bottom'
  | 'left'
  | 'width'
  | 'height'
  | 'minHeight'
  | 'minWidth'
  | 'maxWidth'
  | 'flexDirection'
  | 'flexGrow'
  | 'flexBasis'
  | 'alignItems'
  | 'alignSelf'
  | 'justifyContent'
  | 'overflow'
  | 'padding'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'marginLeft'
  | 'marginRight'
  | 'marginBottom'
  | 'backgroundColor'
  | 'borderBottomWidth'
  | 'borderBottomColor'
  | 'borderRadius'
  | 'opacity'
>;

export type PlainTextStyle = Pick<
  TextStyle,
  'color' | 'fontFamily' | 'fontSize' | 'textAlign' | 'overflow' | 'flexShrink' | 'minWidth'
>;

/** A view's place in its parent and its size. */
export interface PlainLayout {
  y: number;
  width: number;
  height: number;
}

/** Sizes that change from render to render, such as a table's height as its rows come. */
export type PlainSizes = Pick<PlainViewStyle, 'height' | 'minWidth'>;

/** What a view is to a screen reader: a landmark or a part of a tab set. */
export type PlainRole = 'main' | 'tablist' | 'tabpanel';

export interface PlainViewProps {
  role?: PlainRole;
  /** What a screen reader calls the view (with `role`). */
  label?: string;
  /** Whether Tab stops on it (browser only): a tab panel with nothing focusable inside. */
  tabStop?: boolean;
  /** Created once, by `cachedStyle` or `StyleSheet.create`, not written in place. */
  style?: PlainViewStyle;
  /** Over `style`, written in place: in the browser on the element, not one class per size. */
  sizes?: PlainSizes;
  /** Told the view's layout once laid out, and again when its size changes. */
  onLayout?: (layout: PlainLayout) => void;
  testID?: string;
  children?: ReactNode;
}

export interface PlainTextProps {
  text: string;
  /** Created once, by `cachedStyle` or `StyleSheet.create`, not written in place. */
  style: PlainTextStyle;
  /** At most this many lines; beyond them the text is cut. */
  lines: number;
  /** Whether a cut text ends in "…" (phones only: the browser always ends it so). */
  ellipsis: boolean;
  /**
   * A box the text is laid out in, such as a table cell: in the browser one element is both,
   * its lines then cut only by the box.
   */
  box?: PlainViewStyle;
  /** A page's (1) or a section's (2) title, which readers list among the headings. */
  heading?: 1 | 2;
  /** The text's view (phones) or element (browser). */
  ref?: Ref<unknown>;
  testID?: string;
}

/**
 * A view that only lays out: no touches, only its size measured. On the web it is a bare
 * element, which is what lets a table of hundreds of cells be rendered in a few frames.
 */
export function PlainView({
  role,
  label,
  style,
  sizes,
  onLayout,
  testID,
  children,
}: PlainViewProps) {
  return (
    <View
      role={role}
      accessibilityLabel={label}
      style={sizes ? [style, sizes] : style}
      testID={testID}
      onLayout={onLayout && (({ nativeEvent }) => onLayout(nativeEvent.layout))}
    >
      {children}
    </View>
  );
}

/** A text that only shows: no touches, no measuring, nothing nested. */
export function PlainText({
  text,
  style,
  lines,
  ellipsis,
  box,
  heading,
  ref,
  testID,
}: PlainTextProps) {
  const textElement = (
    <Text
      ref={ref as Ref<Text>}
      testID={box ? undefined : testID}
      accessibilityRole={heading ? 'header' : undefined}
      numberOfLines={lines}
      ellipsizeMode={ellipsis ? 'tail' : 'clip'}
      style={style}
    >
      {text}
    </Text>
  );
  return box ? (
    <View style={box} testID={testID}>
      {textElement}
    </View>
  ) : (
    textElement
  );
}

export interface PlainSideScrollProps extends Omit<PlainViewProps, 'onLayout' | 'sizes'> {
  /** The style of what scrolls, laid out as a row. */
  contentStyle?: PlainViewStyle;
  /** Whether a scroll bar shows. */
  bar?: boolean;
}

/** A row that scrolls sideways once wider than its box; it only scrolls, nothing else. */
export function PlainSideScroll({
  style,
  contentStyle,
  bar = true,
  testID,
  children,
}: PlainSideScrollProps) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      style={style}
      contentContainerStyle={contentStyle}
      showsHorizontalScrollIndicator={bar}
    >
      {children}
    </ScrollView>
  );
}

export interface PlainButtonProps {
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  /** A tab of a tab bar, selected or not, rather than a button. */
  role?: 'tab';
  selected?: boolean;
  /** Whether Tab stops on it (a tab set has one stop, its selected tab). */
  tabStop?: boolean;
  /** Told the arrow key pressed on it, -1 for left and 1 for right (keyboards only). */
  onArrow?: (step: -1 | 1) => void;
  /** The pressed view (phones) or element (browser), to read its place. */
  ref?: (view: unknown) => void;
  /** Told the button's layout (phones only). */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Created once, by `cachedStyle` or `StyleSheet.create`, not written in place. */
  style?: PlainViewStyle;
  /** How far beyond its edges a touch still presses it (phones only). */
  hitSlop?: number;
  testID?: string;
  children: ReactNode;
}

/** A button that only answers a press, with no look of its own while pressed. */
export function PlainButton({
  label,
  onPress,
  role,
  selected,
  tabStop = true,
  ref,
  onLayout,
  style,
  hitSlop,
  testID,
  children,
}: PlainButtonProps) {
  return (
    <Pressable
      ref={ref}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole={role ?? 'button'}
      accessibilityState={role && { selected }}
      accessibilityLabel={label}
      focusable={tabStop}
      hitSlop={hitSlop}
      onPress={() => onPress()}
      style={style}
    >
      {children}
    </Pressable>
  );
}
