/*
 * Renders product, brand and video cards into a navigation stack and checks what a visitor would
 * see and where a tap leads. Records are mostly built from JSON by their own parser classes, so
 * parsing, tile and navigation are exercised together. Tiles are looked up by a testID that ends
 * in the record's id; the picture is read from the rendered image's first source, and the route on
 * top of the stack is read after a tap. The server addresses are set once, before all tests,
 * because the expected picture addresses are built on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { setServerAddresses } from '../../Helpers/config';
import { Assetsvideo } from '../../Models/Assetsvideo';
import { BrandsParser } from '../../Models/BrandsParser';
import { ProductParser } from '../../Models/ProductParser';
import { ProductParserWithAssets } from '../../Models/ProductParserWithAssets';
import { press, renderBrowsing } from '../Search/testing/browsingHarness';
import { brandTileHome } from './brandTile';
import { NO_NAME, ProductTile, ProductTileForThumbnailIssue } from './productTile';
import { videoTile } from './videoTile';
import type { AppNavigation } from '../../Helpers/helper';

/**
 * The pictures that stand in when a tile has none of its own: the first for product and brand
 * tiles, the second for videos. Requiring the same asset as the tile lets a test compare sources
 * directly.
 */
const dummy1 = require('../../../assets/dummy1.jpg');
const dummy3 = require('../../../assets/dummy3.jpg');

// The two hosts differ, so a picture fetched from the wrong one shows.
beforeAll(() => {
  setServerAddresses({
    adminServerUrl: 'http://admin.test:4000/mobileapp',
    exhibitorServerUrl: 'http://media.test:4001/mobileapp',
  });
});

/** Renders tiles inside a real stack, so their taps really navigate. */
function renderTiles(build: (navigation: AppNavigation) => React.ReactElement) {
  return renderBrowsing([{ name: 'TileHost' }], undefined, build);
}

// expo-image hands its view a list of sources.
const source = (testID: string) => screen.getByTestId(testID).props.source[0];

describe('product tiles', () => {
  // Both exported builders pass their record to one shared function, so one set of expectations
  // must hold for either record class. Each row parses the same JSON with its own class.
  it.each([
    [
      'ProductTile',
      (n: AppNavigation, json: object) => ProductTile(n, ProductParser.fromJson(json)),
    ],
    [
      'ProductTileForThumbnailIssue',
      (n: AppNavigation, json: object) =>
        ProductTileForThumbnailIssue(n, ProductParserWithAssets.fromJson(json)),
    ],
  ])(
    '%s: cover from the media host, "₹" + price as received, a tap opens the product',
    async (_, tile) => {
      const app = renderTiles((n) =>
        tile(n, {
          productname: 'Brass Lamp',
          companyname: 'Lumen',
          price: '1250.50',
          coverpics: 'uploads/lamp 1.jpg',
          productids: '77',
        }),
      );
      expect(source('product-tile-image-77')).toEqual({
        uri: 'http://media.test:4001/mobileapp/../uploads/lamp 1.jpg',
      });
      expect(screen.getByText('₹1250.50')).toBeTruthy();
      expect(screen.getByText('Brass Lamp')).toBeTruthy();
      expect(screen.getByText('Lumen')).toBeTruthy();
      await press('product-tile-77');
      expect(app.top()).toEqual({ name: 'productDetails', params: { productId: '77' } });
    },
  );

  // The second column is the whole price line, null meaning that the line is not drawn at all. "₹
  // 500", "Rs. 2,50,000/-" and "INR 900" already open with a currency mark and stay as typed.
  // "Rust-proof" begins with an R but not with "Rs" as a word, so it gets the "₹" like any other
  // text.
  it.each([
    ['', null],
    ['  ', null],
    ['₹ 500', '₹ 500'],
    ['₹1,200', '₹1,200'],
    ['Rs. 2,50,000/-', 'Rs. 2,50,000/-'],
    ['INR 900', 'INR 900'],
    ['Rust-proof', '₹Rust-proof'],
    ['1,00,000', '₹1,00,000'],
  ])('a price typed in as %p shows as %p', (price, shown) => {
    renderTiles((n) => ProductTile(n, ProductParser.fromJson({ productids: '6', price })));
    if (shown === null) expect(screen.queryByTestId('product-tile-price-6')).toBeNull();
    // The whole text of the line, not a part of it.
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  // Stored texts may carry HTML: entities are decoded, a line break tag becomes a space and other
  // tags vanish. A name of spaces alone comes out blank, and the tile puts NO_NAME in its place.
  it.each([
    ['Tea &amp; Coffee<br>Set', 'Men&#39;s Gear', 'Tea & Coffee Set', "Men's Gear"],
    ['   ', '<b>Lumen</b>', NO_NAME, 'Lumen'],
  ])('name %p and company %p read as %p and %p', (productname, companyname, name, company) => {
    renderTiles((n) =>
      ProductTile(n, ProductParser.fromJson({ productids: '4', productname, companyname })),
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(company)).toBeTruthy();
  });

  it('a cover that cannot be loaded gives way to the app picture', async () => {
    renderTiles((n) =>
      ProductTile(n, ProductParser.fromJson({ coverpics: 'gone.jpg', productids: '8' })),
    );
    // No picture is really fetched here, so the load failure is sent to the image by hand; act
    // lets the resulting re-render finish before the source is read.
    await act(async () => {
      fireEvent(screen.getByTestId('product-tile-image-8'), 'error', {
        nativeEvent: { error: 'not found' },
      });
    });
    expect(source('product-tile-image-8')).toEqual(dummy1);
  });

  it('a cover that failed is tried again once the app is back in front, and only then', async () => {
    renderTiles((n) =>
      ProductTile(n, ProductParser.fromJson({ coverpics: 'later.jpg', productids: '9' })),
    );
    const cover = { uri: 'http://media.test:4001/mobileapp/../later.jpg' };
    await act(async () => {
      fireEvent(screen.getByTestId('product-tile-image-9'), 'error', {
        nativeEvent: { error: 'offline' },
      });
    });
    expect(source('product-tile-image-9')).toEqual(dummy1);
    const changed = (state: AppStateStatus) =>
      act(async () => {
        // The mocked AppState sends no events of its own, so the listeners are taken from its
        // recorded registrations and called directly. Registrations for other kinds of event are
        // passed over.
        for (const [kind, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
          if (kind === 'change') (listener as (state: AppStateStatus) => void)(state);
        }
      });
    // Going to the background is a state change too, and must not bring the cover back; only
    // "active" does.
    await changed('background');
    expect(source('product-tile-image-9')).toEqual(dummy1);
    await changed('active');
    expect(source('product-tile-image-9')).toEqual(cover);
    // It may fail again, and is tried again at the next return.
    await act(async () => {
      fireEvent(screen.getByTestId('product-tile-image-9'), 'error', {
        nativeEvent: { error: 'offline' },
      });
    });
    expect(source('product-tile-image-9')).toEqual(dummy1);
    await changed('active');
    expect(source('product-tile-image-9')).toEqual(cover);
  });

  it('falls back to the app picture, a blank name, no price line and the id "0"', async () => {
    // The JSON has an "id" but no "productids", so the "0" in the testIDs below is the tile's own
    // default.
    const app = renderTiles((n) => ProductTile(n, ProductParser.fromJson({ id: '5' })));
    expect(source('product-tile-image-0')).toEqual(dummy1);
    expect(screen.queryByTestId('product-tile-price-0')).toBeNull();
    // Searches all the text on screen, so a lone "₹" drawn outside the price line would be caught
    // as well.
    expect(screen.queryByText(/₹/)).toBeNull();
    await press('product-tile-0');
    // The record's own "id" is not the product's id.
    expect(app.top()).toEqual({ name: 'productDetails', params: { productId: '0' } });
  });
});

describe('brand tile', () => {
  it('shows the logo from the backend host and opens the company profile', async () => {
    const app = renderTiles((n) =>
      brandTileHome(n, BrandsParser.fromJson({ id: '12', exhibitorLogo: 'logos/12.png' })),
    );
    // Brand logos are expected from the admin host, unlike product covers, which come from the
    // media host.
    expect(source('brand-tile-image-12')).toEqual({
      uri: 'http://admin.test:4000/mobileapp/../logos/12.png',
    });
    await press('brand-tile-12');
    expect(app.top()).toEqual({ name: 'CompanyProfile', params: { brandId: '12' } });
  });

  it('without a logo or id shows the app picture and opens brand "0"', async () => {
    const app = renderTiles((n) => brandTileHome(n, BrandsParser.fromJson({})));
    expect(source('brand-tile-image-0')).toEqual(dummy1);
    await press('brand-tile-0');
    expect(app.top()).toEqual({ name: 'CompanyProfile', params: { brandId: '0' } });
  });
});

describe('video tile', () => {
  // The display fields are set straight on the parsed record, not read from the JSON, and replace
  // whatever the parser left in them.
  function video(json: object, display: Partial<Assetsvideo> = {}) {
    return Object.assign(Assetsvideo.fromJson(json), display);
  }

  it('shows its thumbnail, product and company, and plays its own address', async () => {
    const app = renderTiles((n) =>
      videoTile(
        n,
        video(
          { id: '3', assets_url: 'http://media.test:4001/videos/3.mp4' },
          {
            thumbnailUrl: 'http://media.test:4001/img/3.jpg',
            productName: 'Clock',
            companyName: 'Tick Co',
          },
        ),
      ),
    );
    // Thumbnail and video addresses are complete already and must come through unchanged, with no
    // host put in front.
    expect(source('video-tile-image-3')).toEqual({ uri: 'http://media.test:4001/img/3.jpg' });
    expect(screen.getByText('Clock')).toBeTruthy();
    expect(screen.getByText('- Tick Co')).toBeTruthy();
    await press('video-tile-3');
    expect(app.top().name).toBe('VideoPlayer');
    expect(app.top().params?.url).toBe('http://media.test:4001/videos/3.mp4');
  });

  it('without a thumbnail shows the placeholder and without an address opens the empty text', async () => {
    const app = renderTiles((n) => videoTile(n, video({ id: '4' })));
    expect(source('video-tile-image-4')).toEqual(dummy3);
    // The dash before the company is drawn even when there is no company to follow it.
    expect(screen.getByText('- ')).toBeTruthy();
    await press('video-tile-4');
    expect(app.top().params?.url).toBe('');
  });
});
