/*
 * Checks what a step back does while something lies over a page: an open dialog takes the step and
 * the page stays, and the loading overlay holds it off altogether. Each test builds a Home and
 * Page stack, steps back, and compares the route names left with what is still shown. The pages'
 * close handlers write to one shared log, which tells a dialog closed through its own handler from
 * one that merely disappeared.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CountryPicker } from '../Auth/CountryPicker';
import { ContactDialog, ExitDialog } from '../Main/Dialogs';
import { renderScreenStack, StandIn, loggedInViewModel } from '../testing/screenStack';
import { hideLoadingOverlay, showLoadingOverlay } from './loadingStore';

/**
 * The page components hold on to this very array, so it is emptied in place before each test
 * rather than replaced.
 */
const closed: string[] = [];

/** A page with the contact card open and the exit question over it. */
function PageWithTwoDialogs() {
  // Both dialogs start open, so the test needs no presses to reach its starting state.
  const [contact, setContact] = useState(true);
  const [exit, setExit] = useState(true);
  return (
    <>
      <StandIn route={{ name: 'Page' }} />
      <ContactDialog
        visible={contact}
        phone="+91 22 4000 1234"
        email="fair@orvanta.test"
        onPhone={() => {}}
        onEmail={() => {}}
        onClose={() => {
          closed.push('contact');
          setContact(false);
        }}
      />
      <ExitDialog
        visible={exit}
        onNo={() => {
          // A step back has to count as the answer "No"; `onYes` records nothing.
          closed.push('exit');
          setExit(false);
        }}
        onYes={() => {}}
      />
    </>
  );
}

/**
 * The query form returns null for a missing element where the get form would throw, so absence can
 * be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('a step back with dialogs open on a page', () => {
  beforeEach(() => {
    closed.length = 0;
  });

  it('closes the top dialog through its own close at each step, and leaves the page only once none is open', async () => {
    const stack = renderScreenStack(
      { Home: StandIn, Page: PageWithTwoDialogs },
      [{ name: 'Home' }, { name: 'Page' }],
      loggedInViewModel(),
    );
    // Without this check, a dialog that never opened could pass for one that was closed.
    expect([shown('contact-dialog'), shown('exit-dialog')]).toEqual([true, true]);

    await stack.goBack();
    expect(closed).toEqual(['exit']);
    expect([shown('contact-dialog'), shown('exit-dialog')]).toEqual([true, false]);
    expect(stack.stack()).toEqual(['Home', 'Page']);

    await stack.goBack();
    expect(closed).toEqual(['exit', 'contact']);
    expect(shown('contact-dialog')).toBe(false);
    expect(stack.stack()).toEqual(['Home', 'Page']);

    // With no dialog left, the third step removes the page, and the log must not grow.
    await stack.goBack();
    expect(stack.stack()).toEqual(['Home']);
    expect(closed).toEqual(['exit', 'contact']);
  });

  it('closes the country sheet as its backdrop would, leaving the page', async () => {
    function PageWithCountrySheet() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <StandIn route={{ name: 'Page' }} />
          <CountryPicker
            visible={open}
            onPick={() => {}}
            onClose={() => {
              closed.push('country');
              setOpen(false);
            }}
          />
        </>
      );
    }
    const stack = renderScreenStack(
      { Home: StandIn, Page: PageWithCountrySheet },
      [{ name: 'Home' }, { name: 'Page' }],
      loggedInViewModel(),
    );
    await stack.goBack();
    expect(closed).toEqual(['country']);
    expect(stack.stack()).toEqual(['Home', 'Page']);
  });

  it('waits at the loading overlay, which no back closes, until its request ends', async () => {
    const stack = renderScreenStack(
      { Home: StandIn, Page: StandIn },
      [{ name: 'Home' }, { name: 'Page' }],
      loggedInViewModel(),
      { loadingOverlay: true },
    );
    // The store calls its listeners at once, so the change is wrapped in act to let the overlay
    // render before the step back.
    await act(async () => showLoadingOverlay('Please wait...'));
    await stack.goBack();
    expect(stack.stack()).toEqual(['Home', 'Page']);
    expect(shown('loading-overlay')).toBe(true);

    // The status lives in the module and outlasts a test, so hiding it here also leaves it cleared
    // afterwards.
    await act(async () => hideLoadingOverlay());
    await stack.goBack();
    expect(stack.stack()).toEqual(['Home']);
  });
});
