/*
 * Checks the record classes against a list of backend keys kept separately from their own tables.
 * One shared suite runs for each entry of RECORDS, building its input from the listed keys and
 * comparing key order, values, declared fields and defaults. The suites after it cover what that
 * cannot: wrong value types, nested lists, and the defaults or extra fields of single classes. A
 * changed column therefore has to be changed in both the class's table and the list here.
 */
import { AdsParser } from './AdsParser';
import { AppVersionParser } from './AppVersionParser';
import { Assetsbrochure } from './Assetsbrochure';
import { Assetsimages } from './Assetsimages';
import { Assetsvideo } from './Assetsvideo';
import { BrandsDetailsParser } from './BrandsDetailsParser';
import { BrandsParser } from './BrandsParser';
import { CategoryDataParser } from './CategoryDataParser';
import { NotificationsParser } from './NotificationsParser';
import { ProductDetailsParser } from './ProductDetailsParser';
import { ProductParser } from './ProductParser';
import { ProductParserWithAssets } from './ProductParserWithAssets';
import { ProfileDataParser } from './ProfileDataParser';
import type { JsonObject } from './record';
import { Representative } from './Representative';
import { SubCategoryDataParser } from './SubCategoryDataParser';

/**
 * The part of a record class the shared suite needs: a constructor without arguments, to inspect a
 * fresh instance, and the static reader.
 */
interface RecordClass {
  new (): object;
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Written out by hand instead of taken from PRODUCT_COLUMNS, so that a key lost or moved there
 * makes the tests fail. The order counts, because the written keys are compared as an array.
 */
const PRODUCT_KEYS = [
  'id',
  'exhibitorid',
  'productname',
  'productdescription',
  'types',
  'category',
  'subcategory',
  'price',
  'coverpics',
  'productProfession',
  'productOcassion',
  'status',
  'category_id',
  'names',
  'categoryID',
  'categoryImage',
  'categoryName',
  'categoryStatus',
  'companyname',
  'mobile',
  'email',
  'aboutus',
  'password',
  'allowedProducts',
  'customNotifcations',
  'exhibitorLogo',
];
/**
 * Shared by the three asset classes, and also the expected output keys of the video display-field
 * test.
 */
const ASSET_KEYS = ['id', 'product_id', 'type', 'assets_url', 'assets_type', 'status'];

/** Each record's keys in the backend's order; list keys name the element's class. */
const RECORDS: [string, RecordClass, (string | [string, RecordClass])[]][] = [
  [
    'CategoryDataParser',
    CategoryDataParser,
    ['categoryID', 'categoryImage', 'categoryName', 'categoryStatus'],
  ],
  ['SubCategoryDataParser', SubCategoryDataParser, ['id', 'category_id', 'names', 'status']],
  ['AdsParser', AdsParser, ['id', 'image_url', 'type', 'link', 'for_id', 'status']],
  ['ProductParser', ProductParser, [...PRODUCT_KEYS, 'productids']],
  [
    'ProductParserWithAssets',
    ProductParserWithAssets,
    [...PRODUCT_KEYS, 'productids', ['productimages', Assetsimages]],
  ],
  [
    'ProductDetailsParser',
    ProductDetailsParser,
    [
      ...PRODUCT_KEYS,
      'isliked',
      'islikedbrochure',
      ['representative', Representative],
      ['assetsvideo', Assetsvideo],
      ['assetsimages', Assetsimages],
      ['assetsbrochure', Assetsbrochure],
      ['morefrom', ProductParser],
      ['similar', ProductParser],
    ],
  ],
  [
    'BrandsParser',
    BrandsParser,
    [
      'id',
      'companyname',
      'mobile',
      'email',
      'aboutus',
      'password',
      'allowedProducts',
      'customNotifcations',
      'exhibitorLogo',
      'status',
    ],
  ],
  [
    'BrandsDetailsParser',
    BrandsDetailsParser,
    [
      'id',
      'companyname',
      'mobile',
      'email',
      'descriptions',
      'password',
      'allowedProducts',
      'customNotifcations',
      'exhibitorLogo',
      'exhibitorBanner',
      'isliked',
      'islikedbrochure',
      'status',
      ['productslist', ProductParser],
      ['representative', Representative],
      ['assetsbrochure', Assetsbrochure],
    ],
  ],
  ['Assetsimages', Assetsimages, ASSET_KEYS],
  ['Assetsvideo', Assetsvideo, ASSET_KEYS],
  ['Assetsbrochure', Assetsbrochure, ASSET_KEYS],
  [
    'Representative',
    Representative,
    [
      'id',
      'exhibitors_id',
      'firstname',
      'lastname',
      'designation',
      'phone',
      'whatsapp',
      'email',
      'profilepic',
      'status',
    ],
  ],
  [
    'ProfileDataParser',
    ProfileDataParser,
    [
      'id',
      'username',
      'firstname',
      'lastname',
      'emails',
      'password',
      'accountcreated',
      'accountmodified',
      'phoneno',
      'latitude',
      'longitude',
      'state',
      'district',
      'fcm_token',
      'is_email_verified',
      'companyname',
      'department',
      'status',
      'profile_imagePath',
      'country',
    ],
  ],
  [
    'NotificationsParser',
    NotificationsParser,
    [
      'customnotificationID',
      'customnotificationType',
      'customnotificationUserid',
      'customnotificationTitle',
      'customnotificationMessage',
      'customnotificationImage',
      'customnotificationDatetime',
      'customnotificationStatus',
    ],
  ],
  [
    'AppVersionParser',
    AppVersionParser,
    [
      'android_version',
      'ios_version',
      'playstore',
      'appstore',
      'phone',
      'email',
      'website',
      'aboutus',
      'policy',
      'faq',
      'terms',
    ],
  ],
];

/**
 * Derives the expected field name from a key: "category_id" gives "categoryId" and
 * "profile_imagePath" gives "profileImagePath". Keys without an underscore, such as "categoryID",
 * come back unchanged.
 */
const camel = (key: string) => key.replace(/_([a-zA-Z])/g, (_m, c: string) => c.toUpperCase());
/**
 * A list column is a pair of key and element class; only its key takes part in comparisons of
 * names.
 */
const keyOf = (column: string | [string, RecordClass]) =>
  typeof column === 'string' ? column : column[0];

/**
 * A fully filled object for `columns`: every text key holds its own name, every list one element.
 * Without `password`, it is what `toJson()` must give back.
 */
function fullFixture(
  columns: (string | [string, RecordClass])[],
  password = true,
  depth = 0,
): JsonObject {
  const json: JsonObject = {};
  for (const column of columns) {
    if (typeof column === 'string') {
      // The depth in the value tells an outer record from a nested one: the product's own id is
      // "id#0", while that of an element in its list is "id#1".
      if (column !== 'password' || password) json[column] = `${column}#${depth}`;
    } else {
      // The element's columns are found by class identity, so a class used in a list must have its
      // own entry in RECORDS; otherwise find gives undefined and the index fails. The recursion
      // ends because the nested classes listed here hold texts only.
      const element = RECORDS.find(([, cls]) => cls === column[1])![2];
      json[column[0]] = [fullFixture(element, password, depth + 1)];
    }
  }
  return json;
}

// Runs the tests below once per record; the class is passed in as a value, so its static reader
// and its constructor are both at hand.
describe.each(RECORDS)('%s', (_name, cls, columns) => {
  // The keys expected on output: "password" is part of the input lists but is skipped on reading
  // and writing.
  const keys = columns.map(keyOf).filter((k) => k !== 'password');

  it('writes back every key it read, in table order, except "password"', () => {
    const json = cls.fromJson(fullFixture(columns)).toJson();
    // Order needs its own check on the key array, since toEqual ignores the order of an object's
    // keys.
    expect(Object.keys(json)).toEqual(keys);
    // The fixture without passwords leaves them out at each depth, so this also covers records
    // inside lists.
    expect(json).toEqual(fullFixture(columns, false));
  });

  it('declares every field up front, named after its key', () => {
    // Object.keys sees just the fields that have been initialised, in creation order. Inherited
    // product fields come first, and the two that ProductParserWithAssets overrides keep their
    // inherited position.
    const fields = Object.keys(new cls());
    // These three fields have no JSON key, so they cannot be derived from the column list.
    const extra = cls === Assetsvideo ? ['productName', 'companyName', 'thumbnailUrl'] : [];
    expect(fields).toEqual([...keys.map(camel), ...extra]);
  });

  it('writes unset texts as null and leaves unset lists out', () => {
    // An empty object is valid input: each column is absent, so the record keeps its initial
    // values.
    const json = cls.fromJson({}).toJson();
    const textKeys = columns.filter((c) => typeof c === 'string' && c !== 'password');
    expect(Object.keys(json)).toEqual(textKeys);
    for (const [key, value] of Object.entries(json)) {
      // ProductParserWithAssets starts these two fields as the empty text, which the writer keeps
      // because it replaces only null and undefined with null.
      const empty = cls === ProductParserWithAssets && /^product(Profession|Ocassion)$/.test(key);
      expect(value).toBe(empty ? '' : null);
    }
  });

  it('keeps no trace of a "password" sent along', () => {
    const secret = 'hunter2-exhibitor';
    // The spread comes first so that this password replaces the fixture's own. In records that
    // have no such column it is simply an unknown key.
    const record = cls.fromJson({ ...fullFixture(columns), password: secret });
    expect(JSON.stringify(record)).not.toContain(secret);
    expect(JSON.stringify(record.toJson())).not.toContain(secret);
  });
});

describe('reading values', () => {
  // The reader never converts: the number 250 is refused even though the text "250" would be
  // accepted.
  it.each([
    ['a number', 250],
    ['a boolean', true],
    ['an object', { amount: '250' }],
    ['an array', ['250']],
  ])('%s where text belongs fails the whole read, naming the key', (_kind, value) => {
    // The valid id and name show that one wrong value is enough to fail the record; no partly
    // filled one is returned.
    const json = { id: '1', productname: 'Mug', price: value };
    expect(() => ProductParser.fromJson(json)).toThrow(/"price"/);
    expect(() => ProductParserWithAssets.fromJson(json)).toThrow(/"price"/);
  });

  // The first element is valid, so the index in the message must be 1. The outer reader puts its
  // key and index in front of the inner message, which is why the pattern expects "productimages"
  // before "assets_url".
  it('a bad value inside a nested list fails the outer read and names both keys', () => {
    const json = { id: '1', productimages: [{ id: '1' }, { id: '2', assets_url: 5 }] };
    expect(() => ProductParserWithAssets.fromJson(json)).toThrow(
      /"productimages"\[1\].*"assets_url"/,
    );
  });

  // A single object is not taken as a list of one.
  it.each([
    ['an object', { id: '1' }],
    ['a text', 'pic.jpg'],
  ])('a list key holding %s fails the read', (_kind, value) => {
    expect(() => ProductDetailsParser.fromJson({ assetsimages: value })).toThrow(/"assetsimages"/);
  });

  // Null is treated differently by position: as the value of a list key it leaves the field unset,
  // but as an element it reaches the element's reader, which requires an object.
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['an array', []],
  ])('a list element that is %s fails the read', (_kind, element) => {
    expect(() => BrandsDetailsParser.fromJson({ productslist: [element] })).toThrow(
      /"productslist"\[0\]/,
    );
  });

  // Null and arrays need this check because typeof reports "object" for both. The message carries
  // the name given to the table, here the same as the class name.
  it.each([null, [], 'text', 3])('reading %p instead of an object fails', (json) => {
    expect(() => CategoryDataParser.fromJson(json)).toThrow(/CategoryDataParser/);
  });

  // Only undefined and null count as absent, so an empty text is stored, and blanks and capitals
  // are not normalised.
  it('takes texts unchanged, the empty text included', () => {
    const record = CategoryDataParser.fromJson({ categoryID: '', categoryName: '  Gift HAMPERS ' });
    expect(record.categoryID).toBe('');
    expect(record.categoryName).toBe('  Gift HAMPERS ');
    expect(record.categoryImage).toBeUndefined();
  });

  // The number 7 would fail in a known text column; here it is never looked at, because the reader
  // walks the table's columns and not the object's keys. For the same reason "colour" is missing
  // from the output.
  it('ignores keys it does not know', () => {
    const record = SubCategoryDataParser.fromJson({ id: '4', colour: 7, names: 'Mugs' });
    expect(record.toJson()).toEqual({ id: '4', category_id: null, names: 'Mugs', status: null });
  });

  // Nested elements are built anew on each read too, so changing a picture record in one result
  // does not alter the other.
  it('two reads of one object are two records', () => {
    const json = { id: '1', productimages: [{ id: '9' }] };
    const a = ProductParserWithAssets.fromJson(json);
    const b = ProductParserWithAssets.fromJson(json);
    expect(a).not.toBe(b);
    expect(a.productimages![0]).not.toBe(b.productimages![0]);
  });
});

describe('nested lists', () => {
  // Absent and null both end as undefined, while an empty list stays a list.
  it.each([
    ['absent', {}, undefined],
    ['null', { productimages: null }, undefined],
    ['empty', { productimages: [] }, []],
  ])('"productimages" %s', (_case, json, expected) => {
    const record = ProductParserWithAssets.fromJson(json);
    expect(record.productimages).toEqual(expected);
    // Tests for the key itself, since an unset list must be left out of the output and not written
    // as null the way a text is.
    expect('productimages' in record.toJson()).toBe(expected !== undefined);
  });

  // Both cases in one record: the null list is dropped on writing, and the empty one comes back as
  // an empty list.
  it('"representative": null leaves the list unset, not empty', () => {
    const record = ProductDetailsParser.fromJson({ id: '3', representative: null, similar: [] });
    expect(record.representative).toBeUndefined();
    expect(record.similar).toEqual([]);
    const json = record.toJson();
    expect(json).not.toHaveProperty('representative');
    expect(json.similar).toEqual([]);
  });

  // Each list column carries its own element class, so one read can produce products and
  // representatives side by side.
  it('reads elements in order with their own reader', () => {
    const record = BrandsDetailsParser.fromJson({
      id: '9',
      productslist: [
        { id: 'p1', password: 'x' },
        { id: 'p2', productids: 'P-2' },
      ],
      representative: [{ id: 'r1', exhibitors_id: '9', profilepic: 'reps/a.jpg' }],
    });
    // The first product was sent without "productids", so its field keeps the initial undefined;
    // the second has it filled, and the order of the input is kept.
    expect(record.productslist!.map((p) => p)).toEqual([
      expect.objectContaining({ id: 'p1', productids: undefined }),
      expect.objectContaining({ id: 'p2', productids: 'P-2' }),
    ]);
    // Elements must be real instances and not plain objects, because writing the outer record
    // calls toJson on each of them.
    expect(record.productslist![0]).toBeInstanceOf(ProductParser);
    expect(record.representative![0]).toBeInstanceOf(Representative);
    expect(record.representative![0].exhibitorsId).toBe('9');
  });
});

describe('product records', () => {
  const withoutWords = { id: '1', productname: 'Mug' };

  // The same input goes to all three product classes, since the empty-text default belongs to
  // ProductParserWithAssets alone; the others inherit undefined from ProductFields.
  it('a product without profession and occasion words holds the empty text only with assets', () => {
    const withAssets = ProductParserWithAssets.fromJson(withoutWords);
    expect(withAssets.productProfession).toBe('');
    expect(withAssets.productOcassion).toBe('');
    const plain = ProductParser.fromJson(withoutWords);
    expect(plain.productProfession).toBeUndefined();
    expect(plain.productOcassion).toBeUndefined();
    expect(ProductDetailsParser.fromJson(withoutWords).productOcassion).toBeUndefined();
  });

  // The reader skips null without assigning it, so the initial empty text survives. Writing then
  // gives "" where the backend sent null, so this record does not return its input exactly.
  it('null reads as the empty text too, and sent words are kept', () => {
    const record = ProductParserWithAssets.fromJson({
      productProfession: null,
      productOcassion: 'Diwali,Wedding',
    });
    expect(record.productProfession).toBe('');
    expect(record.productOcassion).toBe('Diwali,Wedding');
    expect(record.toJson()).toMatchObject({
      productProfession: '',
      productOcassion: 'Diwali,Wedding',
    });
  });

  // The default covers missing words only; the type check still applies to a value that is
  // present.
  it('a number there still fails the read', () => {
    expect(() => ProductParserWithAssets.fromJson({ productOcassion: 3 })).toThrow(
      /"productOcassion"/,
    );
  });

  // Two separate backend keys fill fields that differ only in the case of the last letter:
  // "category_id" goes to categoryId and "categoryID" to categoryID. Mixing them up would swap 12
  // and 3.
  it('fills the camel-case fields of underscore keys', () => {
    const record = ProductParser.fromJson({ category_id: '12', categoryID: '3' });
    expect(record.categoryId).toBe('12');
    expect(record.categoryID).toBe('3');
  });
});

describe('BrandsParser.toJson()', () => {
  it('gives the nine keys other than "password" in order, unset ones as null', () => {
    // The input starts with "status" on purpose out of table order: the output must still begin
    // with "id" and end with "status".
    const json = BrandsParser.fromJson({
      status: '1',
      id: '7',
      password: 'pw',
      companyname: 'Acme Gifts',
      exhibitorLogo: 'logos/acme.png',
    }).toJson();
    // Comparing entries as an array checks order and values together, which comparing two objects
    // would not.
    expect(Object.entries(json)).toEqual([
      ['id', '7'],
      ['companyname', 'Acme Gifts'],
      ['mobile', null],
      ['email', null],
      ['aboutus', null],
      ['allowedProducts', null],
      ['customNotifcations', null],
      ['exhibitorLogo', 'logos/acme.png'],
      ['status', '1'],
    ]);
  });
});

describe('Assetsvideo display fields', () => {
  // Keys of the same names in the input are ignored, as unknown ones are. The fields are then
  // assigned by hand, and the output must still hold just the six asset keys, with the unset ones
  // as null.
  it('are never read from JSON nor written to it', () => {
    const video = Assetsvideo.fromJson({
      id: '1',
      assets_url: 'https://media.example/v.mp4',
      productName: 'from json',
      companyName: 'from json',
      thumbnailUrl: 'from json',
    });
    expect(video.productName).toBeUndefined();
    expect(video.companyName).toBeUndefined();
    expect(video.thumbnailUrl).toBeUndefined();
    video.productName = 'Mug';
    video.companyName = 'Acme';
    video.thumbnailUrl = 'https://media.example/t.jpg';
    expect(Object.keys(video.toJson())).toEqual(ASSET_KEYS);
  });
});

describe('ProfileDataParser', () => {
  // Reading maps these keys to camel-case fields, and writing must restore the original spelling,
  // including the mixed form "profile_imagePath".
  it('writes the underscore keys letter for letter and leaves a missing picture unset', () => {
    const profile = ProfileDataParser.fromJson({
      id: '31',
      fcm_token: 'tok',
      is_email_verified: '1',
      password: 'pw',
    });
    expect(profile.fcmToken).toBe('tok');
    expect(profile.isEmailVerified).toBe('1');
    expect(profile.profileImagePath).toBeUndefined();
    const json = profile.toJson();
    // A partial match is enough here, because the shared suite already checks the full set of
    // keys.
    expect(json).toMatchObject({
      fcm_token: 'tok',
      is_email_verified: '1',
      profile_imagePath: null,
    });
    // The field's own name must not leak into the output next to its key.
    expect(json).not.toHaveProperty('fcmToken');
    expect(json).not.toHaveProperty('password');
  });
});
