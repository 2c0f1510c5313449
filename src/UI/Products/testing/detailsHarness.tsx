// Test bed of the detail screens and the shortlist: the canned local backend, and the screens in
// a real navigation stack around the real view model, with the app's toasts. Screens owned
// elsewhere (video player, main screen) are stand-ins; the shortlist tab is hosted by a plain
// screen as the main screen hosts it.
import { waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Linking, Share } from 'react-native';

import type { CustomViewModel } from '../../../View Models/CustomViewModel';
import { CompanyProfile } from '../../Brands/companyProfile';
import { RepresentativeScreen } from '../../Brands/RepresentativeScreen';
import type { RootStackParamList } from '../../routes';
import { ShotlistedScreen } from '../../ShortListedTab/ShotlistedScreen';
import {
  serverForEachTest,
  startFormBackend,
  type FormAnswer,
  type FormBackend,
  type FormRequest,
} from '../../testing/cannedBackend';
import {
  gone as goneWithin,
  loggedInViewModel,
  renderScreenStack,
  resetToasts,
  shown as shownWithin,
  StandIn,
  type RouteEntry as Entry,
  type ScreenStack,
} from '../../testing/screenStack';
import { productDetails } from '../productDetails';

export { expectToast, loggedInViewModel, press, resetToasts } from '../../testing/screenStack';

type Json = Record<string, unknown>;

export type Canned = FormAnswer;
export type SeenRequest = FormRequest;
export type CannedServer = FormBackend;

export const SITE = 'https://orvanta.example/';

/** Starts the canned backend on a free port and points the app at it. */
export const startCannedServer = (): Promise<CannedServer> =>
  startFormBackend({ publicSiteUrl: SITE });

// Answers in the backend's shapes, with only the keys a test cares about.
export const data = (payload: Json): Canned => ({
  body: { status: 'true', message: 'OK', data: payload },
});
export const ok: Canned = { body: { status: 'true', message: 'OK' } };
export const refused: Canned = { body: { status: 'false', message: 'Not found' } };

export function listed(id: string, extra: Json = {}): Json {
  return {
    id: `row-${id}`,
    productname: `Product ${id}`,
    companyname: 'Acme',
    productids: id,
    price: '10',
    ...extra,
  };
}

export function productAnswer(id: string, extra: Json = {}): Canned {
  return data({
    id,
    productname: `Product ${id}`,
    names: 'Mugs',
    companyname: 'Acme Gifts',
    exhibitorid: '77',
    productdescription: `About product ${id}`,
    email: 'sales@acme.test',
    mobile: '+91 98765 43210',
    assetsimages: [{ id: 'i1', type: 'images', assets_url: 'http://127.0.0.1:1/p.jpg' }],
    ...extra,
  });
}

export function brandAnswer(id: string, extra: Json = {}): Canned {
  return data({
    id,
    companyname: `Brand ${id}`,
    email: 'hello@brand.test',
    mobile: '0221234567',
    descriptions: `About brand ${id}`,
    ...extra,
  });
}

export const brochure = (id: string, path: string): Json => ({
  id,
  product_id: '5',
  type: 'brochure',
  assets_url: path,
});

const SCREENS = {
  ShortlistHost: ShotlistedScreen,
  productDetails,
  CompanyProfile,
  RepresentativeScreen,
  VideoPlayer: StandIn,
  MainScreen: StandIn,
};

export type RouteEntry = Entry<keyof RootStackParamList | keyof typeof SCREENS>;

export type DetailsApp = ScreenStack;

/** Renders the detail screens with `routes` on the stack, the last one on top. */
export function renderDetails(
  routes: RouteEntry[],
  vm: CustomViewModel = loggedInViewModel(),
): DetailsApp {
  return renderScreenStack(SCREENS, routes, vm, { toasts: true });
}

/** Waits until no element has `testID`. */
export const gone = (testID: string): Promise<void> => goneWithin(testID, 4000);

export const shown = (testID: string): Promise<void> => shownWithin(testID, 4000);

/** Waits until the server has seen `count` requests to `path`, and gives them back. */
export async function requestsSeen(
  server: CannedServer,
  path: string,
  count: number,
): Promise<SeenRequest[]> {
  await waitFor(() => {
    if (server.requestsTo(path).length < count)
      throw new Error(`fewer than ${count} requests to ${path}`);
  });
  return server.requestsTo(path);
}

/** The platform services the screens hand addresses and texts to, watched at their boundary. */
export function watchPlatform() {
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockResolvedValue(true);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const mailAccount = jest.spyOn(MailComposer, 'isAvailableAsync').mockResolvedValue(true);
  const mail = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
  return {
    opened: () => (Linking.openURL as jest.Mock).mock.calls.map((c) => c[0] as string),
    shared: () => share.mock.calls.map((c) => c[0]),
    mails: () => mail.mock.calls.map((c) => c[0]),
    /** The phone's own mail app has no account set up. */
    noMailAccount: () => mailAccount.mockResolvedValue(false),
    restore: () => {
      share.mockRestore();
      mail.mockRestore();
      mailAccount.mockRestore();
    },
  };
}

/** The canned backend of each test; toasts are hidden after it, then `cleanUp` runs. */
export const detailsServerForEachTest = (cleanUp?: () => void): CannedServer =>
  serverForEachTest(startCannedServer, async () => {
    await resetToasts();
    cleanUp?.();
  });
