/**
 * The body of a list nested in another list of the same direction, in the browser. Such a list
 * draws a plain view, not a scroll view, and react-native-web's list then retries its wheel
 * set-up every 50 ms for as long as the page lives, also after the list is gone, because the view
 * has no scrollable node. This body names itself as that node, so the set-up succeeds at once
 * (the wheel handler it adds acts only on inverted lists) and is taken down with the list.
 */
import React, { forwardRef, useCallback } from 'react';
import { View, type ViewProps } from 'react-native';

type Scrollable = { getScrollableNode?: () => unknown };

const NestedListBody = forwardRef<View, ViewProps>(function NestedListBody(props, ref) {
  const attach = useCallback(
    (node: View | null) => {
      if (node) (node as unknown as Scrollable).getScrollableNode = () => node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return <View {...props} ref={attach} />;
});

export const renderNestedListBody = (props: ViewProps) => <NestedListBody {...props} />;
