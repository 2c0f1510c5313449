// The page of one brand (an exhibitor): banner, logo, name, description, brochures and products,
// with shortlisting, sharing and ways to contact the company.
import { useNavigation, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { publicSiteUrl } from '../../Helpers/config';
import { pop, push, shareWithNotice, type AppNavigation } from '../../Helpers/helper';
import { plainLine, plainText } from '../../Helpers/plain_text';
import type { BrandsDetailsParser } from '../../Models/BrandsDetailsParser';
import { adminMediaUrl } from '../../Models/media';
import { useViewModel } from '../../View Models/ViewModelContext';
import type { RootStackParamList } from '../routes';
import { useScreenTitle } from '../screenTitle';
import { colors, fonts } from '../theme';
import { brochureTile } from '../Widgets/brochureTile';
import {
  ContactButtons,
  ContactButtonsSpace,
  DetailTabs,
  PictureButtons,
  RepresentativesButton,
} from '../Widgets/DetailPieces';
import { DetailsLoading } from '../Widgets/DetailsLoading';
import { FoldingText } from '../Widgets/FoldingText';
import { LikeButton } from '../Widgets/LikeButton';
import { NetImage } from '../Widgets/NetImage';
import { ProductTile } from '../Widgets/productTile';
import { createTabStore } from '../Widgets/tabStore';
import { identityKey, useOwnDetailRecord } from '../Widgets/useOwnDetailRecord';
import { LightStatusIcons } from '../Widgets/StatusIcons';

/**
 * The bundler resolves these paths at build time, so they have to stay literal strings. The first
 * picture is the fallback for both banner and logo, the second lies behind the header.
 */
const dummy1 = require('../../../assets/dummy1.jpg');
const bg1 = require('../../../assets/bg1.png');

/** The selected tab, 0 "About" or 1 "Products": one value for every open company page. */
export let tabVal = 0;
/**
 * The value itself stays in `tabVal`, which the store reaches through this getter and setter.
 * Pages read it with the store's hook and change it through `setTabVal`, so that all open pages
 * follow.
 */
const tabStore = createTabStore(
  () => tabVal,
  (value) => {
    tabVal = value;
  },
);

export const setTabVal = (value: number): void => tabStore.set(value);

/** The text handed to the share sheet for a brand. */
export function brandShareText(record: BrandsDetailsParser, brandId: string): string {
  // For the company "Brand 77" with id 77 the second line is the site address followed by
  // "brand/77". The site address must therefore end in a slash, as none is added here. The
  // asterisks are part of the text around the name.
  return (
    'Hey, I have found an interesting brand *' +
    plainLine(record.companyname) +
    '* on ' +
    'Orvanta' +
    ' App.\n' +
    publicSiteUrl +
    'brand/' +
    brandId
  );
}

/**
 * This reaches the share sheet as its title, apart from the message.
 */
export const BRAND_SHARE_SUBJECT = 'Brand recommendation for you';

type Props = { route: RouteProp<RootStackParamList, 'CompanyProfile'> };

/**
 * All hooks stand above the early return for a missing record, since React needs the same hooks in
 * the same order on each render. A new hook has to go there as well.
 */
function CompanyProfileScreen({ route }: Props) {
  const { brandId } = route.params;
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const selectedTab = tabStore.useValue();

  // Memoised so that the function changes only with the brand or the view model, not on each
  // render.
  const fetch = useCallback(() => vm.getBrandsbyid(brandId), [vm, brandId]);
  // The view model has one field for the brand record, whichever page asked for it. Reading it
  // through a function gives the value at the time of the call, not the one this render saw.
  const read = useCallback(() => vm.brandsDetailsParser, [vm]);
  const { record, retry } = useOwnDetailRecord('brand', vm.brandsDetailsParser, fetch, read);
  // There is no record on the first renders, hence the optional access; the title follows once the
  // company name is known.
  useScreenTitle(plainLine(record?.companyname));

  // Opening a company page starts every open company page on "About".
  React.useEffect(() => {
    // The empty dependency list ties this to mounting. Coming back to a page that stayed open does
    // not reset its tab, but opening a further company page does.
    setTabVal(0);
  }, []);

  const back = () => pop(navigation);

  // This view covers both the wait and a failed fetch, so it needs the back and retry actions.
  // Below this point the record is known to be there.
  if (record === undefined)
    return <DetailsLoading testID="brand-loading" onBack={back} onRetry={retry} />;

  const share = (shown: BrandsDetailsParser) =>
    shareWithNotice(brandShareText(shown, brandId), BRAND_SHARE_SUBJECT);

  // `liked` is the state after the tap: a brand that was liked arrives here as false and sends
  // 'dislike'. The last argument tells the backend that the id is a brand's.
  const onLike = (liked: boolean) =>
    vm.likeDislikesproducts(brandId, liked ? 'like' : 'dislike', 'brands');

  const brochures = record.assetsbrochure ?? [];
  const products = record.productslist ?? [];
  // One flag of the brand is the starting state for the hearts of all its brochures. Only the text
  // 'true' counts; a missing flag means not liked.
  const brochuresLiked = record.islikedbrochure === 'true';
  // Two cells a row, inset by 10 on each side, each three quarters as wide as high.
  const cellWidth = (width - 20) / 2;

  // At a width of 360 the banner is 220 high, its picture is 400 wide and loses 20 at each side,
  // and a product cell is 170 wide and about 227 high. The heart is keyed by the record's
  // identity, so a new record builds a new heart that starts from its own flag. The tile functions
  // are called directly, so the element around each one carries the key, with the index in it for
  // missing or repeated ids. The contact buttons stay outside the scroll view, and the space at
  // its end keeps them off the last content.
  return (
    <View style={styles.page} testID="brand-profile">
      <LightStatusIcons />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={[styles.banner, { height: width / 2 + 40 }]}>
          <NetImage
            testID="brand-banner"
            uri={adminMediaUrl(record.exhibitorBanner)}
            fallback={dummy1}
            style={{ width: width + 40, height: width / 2 + 40, marginLeft: -20 }}
          />
          <PictureButtons testIDPrefix="brand" onBack={back} onShare={() => share(record)} />
        </View>

        <View style={styles.header}>
          <Image source={bg1} style={StyleSheet.absoluteFill} contentFit="cover" />
          <View style={styles.headerRow}>
            <View style={styles.logoBox}>
              <NetImage
                testID="brand-logo"
                uri={adminMediaUrl(record.exhibitorLogo)}
                fallback={dummy1}
                style={styles.logo}
                contentFit="contain"
              />
            </View>
            <Text
              style={[styles.name, { maxWidth: width / 2 }]}
              allowFontScaling={false}
              accessibilityRole="header"
              testID="brand-name"
            >
              {plainLine(record.companyname)}
            </Text>
            <View style={styles.likeBox}>
              <LikeButton
                key={identityKey(record)}
                testID="brand-like"
                accessibilityLabel="Shortlist brand"
                liked={record.isliked === 'true'}
                size={50}
                onChange={onLike}
              />
            </View>
          </View>
          <DetailTabs
            onDark
            testIDPrefix="brand"
            tabs={['About', 'Products']}
            selected={selectedTab}
            onSelect={setTabVal}
          />
        </View>

        {selectedTab === 0 && (
          <View testID="brand-about">
            <View style={styles.description}>
              <FoldingText
                text={plainText(record.descriptions)}
                fontSize={14}
                testID="brand-description"
              />
            </View>
            <RepresentativesButton
              onPress={() =>
                push(navigation, 'RepresentativeScreen', {
                  representatives: record.representative ?? [],
                })
              }
            />
            {brochures.length > 0 && (
              <View testID="brand-brochures">
                {brochures.map((brochure, index) => (
                  <React.Fragment key={`${brochure.id ?? ''}-${index}`}>
                    {brochureTile(brochure, brochuresLiked)}
                  </React.Fragment>
                ))}
              </View>
            )}
          </View>
        )}
        {selectedTab === 1 && products.length > 0 && (
          <View testID="brand-products" style={styles.grid}>
            {products.map((product, index) => (
              <View
                key={`${product.productids ?? product.id ?? ''}-${index}`}
                style={{ width: cellWidth, aspectRatio: 0.75 }}
              >
                {ProductTile(navigation, product, { fill: true })}
              </View>
            ))}
          </View>
        )}
        <ContactButtonsSpace />
      </ScrollView>
      <ContactButtons email={record.email} mobile={record.mobile} />
    </View>
  );
}

export const CompanyProfile = CompanyProfileScreen;

/**
 * The padding of 32, the logo's 80, the heart's 45, two gaps of 14 and this 100 add up to 285, the
 * narrowest window that holds the header row on one line.
 */
const NAME_MIN = 100;

/**
 * The name takes what the row has left, up to the half-width cap set on the element. In a window
 * of 360 it gets 175 of the allowed 180; at 400 there would be 215, but the cap stops it at 200.
 * The like box clips its content, because the heart is drawn at size 50 in a box of 45.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  banner: { overflow: 'hidden', backgroundColor: colors.grey200 },
  header: { backgroundColor: colors.accent, overflow: 'hidden', paddingTop: 16 },
  // The name's box is half the window wide where the row has room for that; on a narrower window
  // it gives way, down to NAME_MIN, and below that it moves with the heart to a line of its own
  // rather than breaking into letters or pushing the heart off the screen.
  headerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 14,
  },
  logoBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  logo: { width: 80, height: 80 },
  name: {
    flexBasis: NAME_MIN,
    flexGrow: 1,
    // Browsers would not let a text shrink below its longest word.
    minWidth: 0,
    color: colors.white,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    fontSize: 22,
  },
  likeBox: {
    width: 45,
    height: 45,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  description: { paddingHorizontal: 20, paddingTop: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 10 },
});
