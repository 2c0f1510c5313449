/*
 * Pins down the address and name helpers behind a contact tile, then the representatives screen as
 * a user meets it. The helper tables call the functions directly and render nothing. The screen
 * tests put the list in the route params, press the buttons by test ID and read from the platform
 * watcher what would have been opened or mailed. The watcher is set up before each test and
 * restored after it, so no recorded call reaches the next test.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Representative } from '../../Models/Representative';
import { press, renderDetails, watchPlatform } from '../Products/testing/detailsHarness';
import { representativeName, whatsappAddress } from '../Widgets/representativeTile';

let platform: ReturnType<typeof watchPlatform>;
beforeEach(() => {
  platform = watchPlatform();
});
afterEach(() => platform.restore());

/**
 * The id 'r1' is only a default: a json with its own id overrides it, which the button test IDs
 * below rely on.
 */
const person = (json: Record<string, unknown>) => Representative.fromJson({ id: 'r1', ...json });
const open = (people: Representative[]) =>
  renderDetails([
    { name: 'MainScreen' },
    { name: 'RepresentativeScreen', params: { representatives: people } },
  ]);

/**
 * This is the mail subject checked further down, with its blanks percent-encoded for the query.
 */
const MESSAGE = 'Query%20for%20your%20products%20from%20Orvanta%20Sourcing%20App';

describe('the WhatsApp address', () => {
  // Separators go and a bare ten-digit number gets 91 in front. '9123456780' becomes
  // '919123456780', so a leading 91 counts as a country code only when the number is longer. Of
  // two numbers the first is used.
  it.each([
    ['ten digits', '9876543210', '919876543210'],
    ['spaces', '98765 43210', '919876543210'],
    ['a plus sign, the country code and spaces', '+91 98765 43210', '919876543210'],
    ['the country code without a plus', '919876543210', '919876543210'],
    ['ten digits that begin with 91', '9123456780', '919123456780'],
    ['another country, with its plus sign', '+44 7700 900123', '447700900123'],
    ['dashes and brackets', '(98765) 432-10', '919876543210'],
    ['two numbers', '+91 98765 43210 / 98765 43211', '919876543210'],
    ['an empty number', '', '91'],
  ])('%s', (_, stored, phone) => {
    expect(whatsappAddress(stored)).toBe(
      `https://api.whatsapp.com/send?phone=${phone}&text=${MESSAGE}`,
    );
  });

  // The ampersand and equals sign are encoded, not dropped, so the text stays inside the phone
  // value.
  it('a number that carries query characters cannot add keys to the address', () => {
    expect(whatsappAddress('98&text=hi')).toBe(
      `https://api.whatsapp.com/send?phone=9198%26text%3Dhi&text=${MESSAGE}`,
    );
  });
});

// A missing or blank part leaves no stray space, and escapes and tags are resolved before the
// parts are joined.
it.each([
  [{ firstname: 'Ravi', lastname: 'Kumar' }, 'Ravi Kumar'],
  [{ firstname: 'Ravi' }, 'Ravi'],
  [{ lastname: 'Kumar' }, 'Kumar'],
  [{}, ''],
  [{ firstname: 'Anita', lastname: 'D&#39;Souza<br>' }, "Anita D'Souza"],
  [{ firstname: '  ', lastname: 'Kumar' }, 'Kumar'],
])('name of %j is "%s"', (json, name) => {
  expect(representativeName(person(json))).toBe(name);
});

it('an empty list shows the title bar and the no-results view; back closes the screen', async () => {
  const app = open([]);
  expect(screen.getByText('Representatives')).toBeTruthy();
  expect(screen.getByText('No Results Found!')).toBeTruthy();
  await press('representatives-back');
  expect(app.stack()).toEqual(['MainScreen']);
});

it('shows each contact button only when its field is there, an empty text counting as there', async () => {
  open([
    person({
      id: 'all',
      firstname: 'Ravi',
      lastname: 'Kumar',
      designation: 'Sales head',
      phone: '022 1234',
      whatsapp: '+91 98765 43210',
      email: '',
    }),
    person({ id: 'none', firstname: 'Meena' }),
  ]);
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.getByText('Sales head')).toBeTruthy();
  for (const kind of ['call', 'whatsapp', 'email']) {
    expect(screen.getByTestId(`representative-${kind}-all`)).toBeTruthy();
    expect(screen.queryByTestId(`representative-${kind}-none`)).toBeNull();
  }

  await press('representative-call-all');
  await press('representative-whatsapp-all');
  await press('representative-email-all');
  // Three presses give two opened addresses, because the e-mail goes through the mail composer and
  // is recorded apart.
  await waitFor(() => expect(platform.opened()).toHaveLength(2));
  expect(platform.opened()).toEqual([
    'tel:0221234',
    `https://api.whatsapp.com/send?phone=919876543210&text=${MESSAGE}`,
  ]);
  expect(platform.mails()).toEqual([
    expect.objectContaining({
      recipients: [''],
      subject: 'Query for your products from Orvanta Sourcing App',
    }),
  ]);
});

it('names the person each contact button reaches, for screen readers', () => {
  const reachable = { phone: '1', whatsapp: '2', email: 'a@b.test' };
  open([
    person({ id: 'ravi', firstname: 'Ravi', lastname: 'Kumar', ...reachable }),
    person({ id: 'meena', firstname: 'Meena', ...reachable }),
    person({ id: 'unnamed', ...reachable }),
  ]);
  // Without a name the label is the bare verb, with no blank after it.
  const labels = (id: string) =>
    ['call', 'whatsapp', 'email'].map(
      (kind) => screen.getByTestId(`representative-${kind}-${id}`).props.accessibilityLabel,
    );
  expect(labels('ravi')).toEqual(['Call Ravi Kumar', 'WhatsApp Ravi Kumar', 'E-mail Ravi Kumar']);
  expect(labels('meena')).toEqual(['Call Meena', 'WhatsApp Meena', 'E-mail Meena']);
  expect(labels('unnamed')).toEqual(['Call', 'WhatsApp', 'E-mail']);
});
