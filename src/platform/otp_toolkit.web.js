// The toolkit as the code-box library's input modules see it in the browser, with the members
// they use (see scripts/metro_redirects.js). The library draws each digit's box as a touchable,
// under a hidden text field laid over the whole row that takes every tap and holds the code
// under its name. A browser made each box a Tab stop of its own, with no role or name, before
// the field itself. Here the boxes only draw: they take no focus and screen readers pass them by.
import React from 'react';
import Animated from 'react-native-web/dist/exports/Animated';
import Keyboard from 'react-native-web/dist/exports/Keyboard';
import Platform from 'react-native-web/dist/exports/Platform';
import Pressable from 'react-native-web/dist/exports/Pressable';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import TextInput from 'react-native-web/dist/exports/TextInput';
import View from 'react-native-web/dist/exports/View';

function CodeBox(props) {
  return React.createElement(Pressable, { ...props, tabIndex: -1, 'aria-hidden': true });
}

export { Animated, Keyboard, Platform, CodeBox as Pressable, StyleSheet, Text, TextInput, View };
