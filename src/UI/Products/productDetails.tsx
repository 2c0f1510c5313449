// The page of one product: pictures, name, company, description, brochures, further products
// and videos, with shortlisting, sharing and ways to contact the exhibitor.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { publicSiteUrl } from '../../Helpers/config';
import { pop, push, shareWithNotice, type AppNavigation } from '../../Helpers/helper';
import { plainLine } from '../../Helpers/plain_text';
import { adminMediaUrl, completeMediaUrl } from '../../Models/media';
import type { ProductDetailsParser } from '../../Models/ProductDetailsParser';
import { useViewModel } from '../../View Models/ViewModelContext';
import type { RootStackParamList } from '../routes';
import { useScreenTitle } from '../screenTitle';
import { colors, fonts } from '../theme';
import {
  ContactButtons,
  ContactButtonsSpace,
  DetailTabs,
  PictureButtons,
} from '../Widgets/DetailPieces';
import { DetailsLoading } from '../Widgets/DetailsLoading';
import { ImageCarousel } from '../Widgets/ImageCarousel';
import { LikeButton } from '../Widgets/LikeButton';
import { NetImage } from '../Widgets/NetImage';
import { createTabStore } from '../Widgets/tabStore';
import { identityKey, useOwnDetailRecord } from '../Widgets/useOwnDetailRecord';
import { videoTile } from '../Widgets/videoTile';
import { ProductAbout } from './ProductAbout';
import { LightStatusIcons } from '../Widgets/StatusIcons';

/**
 * Handed to NetImage as the fallback for the exhibitor logo. The path has to stay a literal
 * string, because the bundler resolves require calls for assets at build time.
 */
const dummy1 = require('../../../assets/dummy1.jpg');

/** The selected tab, 0 "About" or 1 "Videos": one value for every open product page. */
export let tabVal = 0;
/**
 * The store keeps no separate copy here: it reads and writes tabVal through these two functions,
 * so the exported variable and the store can't drift apart.
 */
const tabStore = createTabStore(
  () => tabVal,
  (value) => {
    // Importers of tabVal see this new value through the live module binding, but can't assign to
    // it themselves; they change it through setTabVal.
    tabVal = value;
  },
);

export const setTabVal = (value: number): void => tabStore.set(value);

/** The text handed to the share sheet for a product. */
export function productShareText(record: ProductDetailsParser, productId: string): string {
  // With names "Mugs", company "Acme Gifts" and id "5", the first line reads "*Mugs* By Acme
  // Gifts" and the second ends in "product/5". No slash is added before "product/", so
  // publicSiteUrl must end in one.
  return (
    'Hey, I have found an interesting product *' +
    plainLine(record.names) +
    '* By ' +
    plainLine(record.companyname) +
    ' on ' +
    'Orvanta' +
    ' App.\n' +
    publicSiteUrl +
    'product/' +
    productId
  );
}

export const PRODUCT_SHARE_SUBJECT = 'Product recommendation for you';

type Props = { route: RouteProp<RootStackParamList, 'productDetails'> };

/**
 * Every hook must stay above the early return for a missing record, since React needs the same
 * hooks in the same order on each render.
 */
function ProductDetailsScreen({ route }: Props) {
  const { productId } = route.params;
  const vm = useViewModel();
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const selectedTab = tabStore.useValue();

  // Depends on productId, so a changed route parameter yields a new function that asks for the new
  // product.
  const fetch = useCallback(async () => {
    const answer = await vm.getProductsbyid(productId);
    return answer;
  }, [vm, productId]);
  // Looks the field up when called, not when rendered, so after a fetch it yields the record the
  // view model holds by then.
  const read = useCallback(() => vm.productDetailsParser, [vm]);
  // All open product pages share the view model's single productDetailsParser field, so the page
  // renders from the record this hook returns instead of reading that field directly.
  const { record, retry } = useOwnDetailRecord('product', vm.productDetailsParser, fetch, read);
  useScreenTitle(plainLine(record?.productname));

  // Opening a product page starts every open product page on "About".
  React.useEffect(() => {
    // Runs once per mount, after the first render. Going back to a page lower in the stack doesn't
    // mount it again, so that page shows whichever tab was selected last.
    setTabVal(0);
  }, []);

  const back = () => pop(navigation);

  // Covers the time before a record is there, with back and retry still usable. Everything below
  // can rely on record being defined.
  if (record === undefined)
    return <DetailsLoading testID="product-loading" onBack={back} onRetry={retry} />;

  const share = (shown: ProductDetailsParser) =>
    shareWithNotice(productShareText(shown, productId), PRODUCT_SHARE_SUBJECT);

  // Turns the heart's new state into the word the call takes: true sends "like", false sends
  // "dislike". The id comes from the route, not from the record.
  const onLike = (liked: boolean) =>
    vm.likeDislikesproducts(productId, liked ? 'like' : 'dislike', 'products');

  // Only a null or undefined exhibitorid becomes "0"; an empty string is passed on as it is.
  const openCompany = () =>
    push(navigation, 'CompanyProfile', { brandId: record.exhibitorid ?? '0' });
  // A record without images gives an empty list, so the carousel always receives an array.
  const pictures = (record.assetsimages ?? []).map((image) => completeMediaUrl(image.assetsUrl));
  const videos = record.assetsvideo ?? [];
  // Two thirds of the window, recomputed when it is resized: a width of 360 gives 240. The product
  // name and the company name both use it.
  const boxWidth = (width * 2) / 3;

  // ContactButtons sits outside the ScrollView and so stays put while the page scrolls;
  // ContactButtonsSpace ends the scrolled content. Tab numbers follow the order of the labels
  // given to DetailTabs, so reordering those means changing the two selectedTab checks as well.
  // The body of the unselected tab is unmounted and loses its local state.
  return (
    <View style={styles.page} testID="product-details">
      <LightStatusIcons />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View>
          <ImageCarousel pictures={pictures} width={width} testID="product-carousel" />
          <PictureButtons testIDPrefix="product" onBack={back} onShare={() => share(record)} />
        </View>

        <View style={styles.titleRow}>
          <Text
            style={[styles.title, { width: boxWidth }]}
            allowFontScaling={false}
            accessibilityRole="header"
            testID="product-name"
          >
            {plainLine(record.productname)}
          </Text>
          <LikeButton
            // A fetched record brings its own mark; the heart starts again from it.
            key={identityKey(record)}
            testID="product-like"
            accessibilityLabel="Shortlist product"
            liked={record.isliked === 'true'}
            size={50}
            onChange={onLike}
          />
        </View>

        <Pressable
          testID="product-company"
          accessibilityRole="button"
          accessibilityLabel={'Company ' + plainLine(record.companyname)}
          onPress={openCompany}
          style={styles.companyRow}
        >
          <NetImage
            uri={adminMediaUrl(record.exhibitorLogo)}
            fallback={dummy1}
            style={styles.logo}
            contentFit="cover"
          />
          <Text
            style={[styles.company, { width: boxWidth }]}
            allowFontScaling={false}
            numberOfLines={2}
          >
            {plainLine(record.companyname)}
          </Text>
          <MaterialIcons name="arrow-forward-ios" size={18} color={colors.accent} />
        </Pressable>

        <DetailTabs
          testIDPrefix="product"
          tabs={['About', 'Videos']}
          selected={selectedTab}
          onSelect={setTabVal}
        />

        {selectedTab === 0 && <ProductAbout record={record} navigation={navigation} />}
        {selectedTab === 1 && (
          <View testID="product-videos">
            {videos.map((video, index) => (
              <React.Fragment key={`${video.id ?? ''}-${index}`}>
                {videoTile(navigation, video)}
              </React.Fragment>
            ))}
          </View>
        )}
        <ContactButtonsSpace />
      </ScrollView>
      <ContactButtons email={record.email} mobile={record.mobile} />
    </View>
  );
}

/**
 * The lower-case name matches the route key, which lets a screen map list it by shorthand.
 */
export const productDetails = ProductDetailsScreen;

/**
 * flexGrow on content lets a short page still fill the height. In titleRow, a 360 wide window less
 * 30 of padding leaves 330 for the 240 wide name and the heart of size 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 10,
    paddingTop: 10,
  },
  title: { fontFamily: fonts.poppins[700], fontWeight: '700', fontSize: 17, color: colors.black },
  companyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 12,
  },
  logo: { width: 40, height: 40, borderRadius: 5, borderWidth: 1, borderColor: colors.grey },
  company: {
    flex: 1,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    fontSize: 15,
    color: colors.text,
  },
});
