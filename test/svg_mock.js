// SVG icons render as a plain view in tests.
const { View } = require('react-native');
const React = require('react');

module.exports = function SvgMock(props) {
  return React.createElement(View, { testID: props.testID });
};
module.exports.default = module.exports;
