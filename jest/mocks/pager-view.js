/* global jest */
// The native pager cannot run under jest: this stand-in shows the selected page only and reports
// page changes the way the native view does.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');

  class PagerView extends React.Component {
    constructor(props) {
      super(props);
      this.state = { page: props.initialPage ?? 0 };
    }
    setPage(page) {
      this.setState({ page });
      this.props.onPageSelected?.({ nativeEvent: { position: page } });
    }
    setPageWithoutAnimation(page) {
      this.setPage(page);
    }
    setScrollEnabled() {}
    render() {
      const pages = React.Children.toArray(this.props.children);
      return (
        <View style={this.props.style} testID={this.props.testID}>
          {pages[this.state.page] ?? null}
        </View>
      );
    }
  }
  return { __esModule: true, default: PagerView };
});
