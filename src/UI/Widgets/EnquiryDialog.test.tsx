/*
 * Checks the enquiry dialog as a controlled component, with texts and callbacks passed in directly
 * and no view model involved. The tests cover what a screen reader finds in each variant, the room
 * made for the keyboard on both platforms, and the return key's path through the fields. Keyboard
 * events are simulated through keyboardOver, and focus is observed by a spy on TextInput.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';

import { EnquiryDialog } from './EnquiryDialog';
import { KeyboardAvoiding } from './KeyboardAvoiding';
import { headings, keyboardOver } from '../testing/screenStack';

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, into one object
 * to read from.
 */
const paddingBottom = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

it.each([
  ['listing', 'Tell Us'],
  ['search', "Tell us what\nyou're looking for..."],
  ['shortlist', "Tell us what\nyou're looking for..."],
] as const)(
  '%s: names its heading and its three fields for screen readers, which do not read a placeholder once text is in',
  (variant, title) => {
    const noop = () => {};
    render(
      <EnquiryDialog
        visible
        variant={variant}
        subjectField="Mugs"
        descriptionField="Printed"
        quantityField="200"
        onChange={noop}
        onClose={noop}
        onSubmit={noop}
      />,
    );
    expect(screen.getByLabelText('Subject').props.value).toBe('Mugs');
    expect(screen.getByLabelText('Description').props.value).toBe('Printed');
    expect(screen.getByLabelText('Quantity').props.value).toBe('200');
    // Its title is the heading a screen reader lands on in the dialog.
    expect(headings()).toEqual([title]);
  },
);

describe('the enquiry dialog and the keyboard', () => {
  // Also undoes jest.replaceProperty, so the Android platform set below does not leak into other
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('makes room above the keyboard, so Quantity and Submit stay in sight', async () => {
    const noop = () => {};
    render(
      <EnquiryDialog
        visible
        variant="listing"
        subjectField=""
        descriptionField=""
        quantityField=""
        onChange={noop}
        onClose={noop}
        onSubmit={noop}
      />,
    );
    await keyboardOver('enquiry-backdrop', 'keyboardWillShow');
    // The backdrop's own style sets only the shorthand padding of 24, so a paddingBottom found
    // here was added by KeyboardAvoiding.
    expect(paddingBottom('enquiry-backdrop')).toBe(260);
    // The dialog may shorten to fit what is left; its fields scroll.
    expect(StyleSheet.flatten(screen.getByTestId('enquiry-dialog').props.style).flexShrink).toBe(1);
  });

  it('on Android, where the window no longer shrinks for the keyboard, the forms make room too', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <KeyboardAvoiding testID="form">
        <Text>Phone</Text>
      </KeyboardAvoiding>,
    );
    await keyboardOver('form', 'keyboardDidShow');
    expect(paddingBottom('form')).toBe(260);
  });
});

it('the return key goes from Subject to Description to Quantity, and there sends the enquiry', () => {
  const focused: string[] = [];
  // A plain function, not an arrow, because the mock needs the input it was called on as its this,
  // to record that field's testID.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
    props: { testID: string };
  }) {
    focused.push(this.props.testID);
  });
  const onSubmit = jest.fn();
  const noop = () => {};
  render(
    <EnquiryDialog
      visible
      variant="shortlist"
      subjectField="Mugs"
      descriptionField=""
      quantityField="200"
      onChange={noop}
      onClose={noop}
      onSubmit={onSubmit}
    />,
  );
  fireEvent(screen.getByTestId('enquiry-subject'), 'submitEditing');
  fireEvent(screen.getByTestId('enquiry-description'), 'submitEditing');
  expect(focused).toEqual(['enquiry-description', 'enquiry-quantity']);
  // The first two return keys only move the focus; nothing is sent before Quantity.
  expect(onSubmit).not.toHaveBeenCalled();
  // With "submit" the field does not blur on return, so the keyboard stays up on the way to the
  // next one.
  expect(screen.getByTestId('enquiry-subject').props.submitBehavior).toBe('submit');
  fireEvent(screen.getByTestId('enquiry-quantity'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
  // The afterEach above belongs to its describe block and does not run for this test, so the focus
  // spy is removed here.
  jest.restoreAllMocks();
});
