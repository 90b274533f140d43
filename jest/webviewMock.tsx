// A host element that keeps the WebView's props (source, originWhitelist...) for assertions.
import React from 'react';
import { View } from 'react-native';

export const WebView = React.forwardRef(function WebView(props: any, _ref) {
  return <View testID={props.testID ?? 'webview'} {...props} />;
});
export default WebView;
