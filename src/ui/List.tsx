// Sets of rows read as lists: on the web a `ul` of `li` (react-native-web draws the roles so),
// on phones the container's list role, with each row read as one element.
import { Children, isValidElement, type ReactNode, type Ref } from 'react';
import {
  type FlatListProps,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { isWeb } from './a11y';

interface ListProps {
  children: ReactNode;
  /** What the list holds, when the heading above it does not say. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A set of `ListItem`s. An empty set is no list (a list without items is an error for assistive
 * technology), so the caller's empty state may sit beside it.
 */
export function List({ children, label, style, testID }: ListProps) {
  const empty = Children.toArray(children).length === 0;
  return (
    <View
      role={empty ? undefined : 'list'}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}

interface ItemProps {
  children: ReactNode;
  /**
   * On phones the row is one element read as this sentence (its controls then need their own
   * row); on the web its children are read in order.
   */
  summary?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One row of a `List`. */
export function ListItem({ children, summary, style, testID }: ItemProps) {
  return (
    <View
      role="listitem"
      accessible={!isWeb && summary !== undefined ? true : undefined}
      accessibilityLabel={isWeb ? undefined : summary}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}

type CellProps = Pick<ViewProps, 'style' | 'onLayout'> & {
  children?: ReactNode;
  onFocusCapture?: unknown;
};

/** A paged list's cell drawn as the list item itself (no element between `ul` and `li`). */
function ItemCell({ children, style, onLayout, onFocusCapture }: CellProps) {
  // The list follows focus through its cells (a web event the View's types do not name).
  const focusProps = { onFocusCapture } as object;
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...focusProps}>
      {children}
    </View>
  );
}

// The list's own cells are keyed by the list; its header, empty state and footer by these.
const OUTSIDE_THE_LIST = new Set(['$header', '$empty', '$footer']);

type ScrollProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The scroll view of a paged list on the web: its header, empty state and footer stay outside
 * the list (a list holds only items), the rows inside. The rows' offsets are then measured from
 * the list rather than the top of the content, a header's height off, which only moves the
 * rendering window by as much.
 */
function ListScrollView({ children, ref, ...rest }: ScrollProps) {
  const before: ReactNode[] = [];
  const rows: ReactNode[] = [];
  const after: ReactNode[] = [];
  Children.forEach(children, (child) => {
    const key = isValidElement(child) ? String(child.key ?? '') : '';
    if (!OUTSIDE_THE_LIST.has(key)) rows.push(child);
    else if (key === '$header') before.push(child);
    else after.push(child);
  });
  return (
    <ScrollView ref={ref} {...rest}>
      {before}
      <View role={rows.length > 0 ? 'list' : undefined}>{rows}</View>
      {after}
    </ScrollView>
  );
}

const renderListScroll = (props: ScrollViewProps) => <ListScrollView {...props} />;

/** Props for a `FlatList` of rows: read as a list, each row one item. */
export function listProps<T>(): Partial<FlatListProps<T>> {
  if (!isWeb) return { accessibilityRole: 'list' };
  return { renderScrollComponent: renderListScroll, CellRendererComponent: ItemCell };
}
