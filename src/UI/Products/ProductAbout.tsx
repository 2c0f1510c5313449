// The "About" tab of a product page: description, representatives, brochures and the two strips
// of further products. A section whose list is empty is left out with its heading.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { push, type AppNavigation } from '../../Helpers/helper';
import { plainLine, plainText } from '../../Helpers/plain_text';
import type { ProductDetailsParser } from '../../Models/ProductDetailsParser';
import type { ProductParser } from '../../Models/ProductParser';
import { ARGB } from '../theme';
import { brochureTile } from '../Widgets/brochureTile';
import { RepresentativesButton } from '../Widgets/DetailPieces';
import { FoldingText } from '../Widgets/FoldingText';
import { ProductTile } from '../Widgets/productTile';
import { commonTitleBold } from '../Widgets/Widgets';

function ProductStrip({
  heading,
  products,
  navigation,
  testID,
}: {
  heading: string;
  products: ProductParser[];
  navigation: AppNavigation;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <View style={styles.heading}>{commonTitleBold(heading, 17, ARGB.black)}</View>
      <FlatList
        horizontal
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        data={products}
        keyExtractor={(item, index) => `${item.productids ?? item.id ?? ''}-${index}`}
        renderItem={({ item }) => ProductTile(navigation, item)}
        initialNumToRender={4}
        windowSize={3}
      />
    </View>
  );
}

export function ProductAbout({
  record,
  navigation,
}: {
  record: ProductDetailsParser;
  navigation: AppNavigation;
}) {
  const brochures = record.assetsbrochure ?? [];
  const morefrom = record.morefrom ?? [];
  const similar = record.similar ?? [];
  const brochuresLiked = record.islikedbrochure === 'true';

  return (
    <View testID="product-about">
      <View style={styles.description}>
        <FoldingText
          text={plainText(record.productdescription)}
          fontSize={14}
          testID="product-description"
        />
      </View>
      <RepresentativesButton
        onPress={() =>
          push(navigation, 'RepresentativeScreen', { representatives: record.representative ?? [] })
        }
      />
      {brochures.length > 0 && (
        <View testID="product-brochures">
          {brochures.map((brochure, index) => (
            <React.Fragment key={`${brochure.id ?? ''}-${index}`}>
              {brochureTile(brochure, brochuresLiked)}
            </React.Fragment>
          ))}
        </View>
      )}
      {morefrom.length > 0 && (
        <ProductStrip
          testID="product-morefrom"
          heading={'More From ' + plainLine(record.companyname)}
          products={morefrom}
          navigation={navigation}
        />
      )}
      {similar.length > 0 && (
        <ProductStrip
          testID="product-similar"
          heading="Similar Products"
          products={similar}
          navigation={navigation}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { paddingHorizontal: 20, paddingTop: 15 },
  heading: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 5 },
  strip: { height: 240, flexGrow: 0 },
  stripContent: { paddingHorizontal: 15, alignItems: 'center' },
});
