// One brochure of a product or brand: tap to open the document outside the app, heart to
// shortlist it. Used by the product details, the company profile and the shortlist's briefcase.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonLaunchURL } from '../../Helpers/helper';
import type { Assetsbrochure } from '../../Models/Assetsbrochure';
import { brochureUrl } from '../../Models/media';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { useViewModelInstance } from '../../View Models/ViewModelContext';
import { colors, fonts } from '../theme';
import { LikeButton } from './LikeButton';

// Stored brochure names begin with a 16-character upload stamp that means nothing to a buyer.
const STORED_NAME_PREFIX = 16;

/** The name a buyer sees: the file name after the last "/", without the upload stamp. */
export function brochureTitle(assetsUrl: string | undefined): string {
  if (assetsUrl === undefined) return '';
  const fileName = assetsUrl.slice(assetsUrl.lastIndexOf('/') + 1);
  // A name too short to carry the stamp is shown whole rather than as an empty line.
  return fileName.length > STORED_NAME_PREFIX ? fileName.slice(STORED_NAME_PREFIX) : fileName;
}

/**
 * The mark the backend last accepted for each brochure, by view model and user. A brochure's
 * heart is built again each time its tab is shown again, and the page's one flag for all its
 * brochures was fetched before any tap: a heart starts from the accepted mark where there is one.
 */
const acceptedMarks = new WeakMap<CustomViewModel, Map<string, AcceptedMark>>();

/** A mark, and the heart it was made with. */
type AcceptedMark = { liked: boolean; by: object };

function marksOf(vm: CustomViewModel): Map<string, AcceptedMark> {
  let marks = acceptedMarks.get(vm);
  if (marks === undefined) {
    marks = new Map();
    acceptedMarks.set(vm, marks);
  }
  return marks;
}

const markListeners = new Set<() => void>();

function subscribeToMarks(listener: () => void): () => void {
  markListeners.add(listener);
  return () => {
    markListeners.delete(listener);
  };
}

function acceptMark(vm: CustomViewModel, key: string, mark: AcceptedMark): void {
  marksOf(vm).set(key, mark);
  markListeners.forEach((listener) => listener());
}

// Another account on the same phone has marks of its own.
const markKey = (vm: CustomViewModel, brochureId: string) =>
  JSON.stringify([vm.profileDataParser?.id ?? '', brochureId]);

type Props = { brochure: Assetsbrochure; liked: boolean };

function BrochureTile({ brochure, liked }: Props) {
  // Only calls an operation: no re-render on the view model's notifications.
  const vm = useViewModelInstance();
  const address = brochureUrl(brochure.assetsUrl);
  const testKey = brochure.id ?? 'none';

  function open() {
    if (address) commonLaunchURL(address).catch(() => {});
  }

  const id = brochure.id;
  const [self] = useState(() => ({}));
  const accepted = useSyncExternalStore(subscribeToMarks, () =>
    id === undefined ? undefined : marksOf(vm).get(markKey(vm, id)),
  );
  // The same brochure's heart on a page lower in the stack stays built; a mark accepted from
  // another heart builds this one again from it. Its own marks it already shows.
  const [heart, setHeart] = useState({ mark: accepted, generation: 0 });
  if (accepted !== heart.mark) {
    const fromElsewhere = accepted !== undefined && accepted.by !== self;
    setHeart({ mark: accepted, generation: heart.generation + (fromElsewhere ? 1 : 0) });
  }

  function onLike(next: boolean) {
    const key = id === undefined ? undefined : markKey(vm, id);
    const answer = vm.likeDislikesproducts(id ?? '', next ? 'like' : 'dislike', 'brochure');
    answer.then(
      (result) => {
        if (key !== undefined && result === 'success')
          acceptMark(vm, key, { liked: next, by: self });
      },
      () => {},
    );
    return answer;
  }

  // The heart lies over the button that opens the document rather than inside it: a button
  // within a button is one element to screen readers, which then never reach the heart.
  return (
    <View style={styles.card}>
      <Pressable
        testID={`brochure-${testKey}`}
        onPress={open}
        accessibilityRole="button"
        accessibilityHint="Opens the brochure"
        style={styles.open}
      >
        <MaterialIcons name="description" size={35} color={colors.grey} />
        <Text
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="tail"
          allowFontScaling={false}
          testID={`brochure-title-${testKey}`}
        >
          {brochureTitle(brochure.assetsUrl)}
        </Text>
      </Pressable>
      <LikeButton
        key={heart.generation}
        testID={`brochure-like-${testKey}`}
        accessibilityLabel="Shortlist brochure"
        liked={accepted?.liked ?? liked}
        size={HEART_SIZE}
        onChange={onLike}
      />
    </View>
  );
}

/** The tile of one brochure; `liked` is the state its heart starts in. */
export function brochureTile(brochure: Assetsbrochure, liked: boolean): React.ReactElement {
  return <BrochureTile brochure={brochure} liked={liked} />;
}

const HEART_SIZE = 40;
const INSET = 14;
const GAP = 12;

const styles = StyleSheet.create({
  card: {
    height: 82,
    marginHorizontal: 20,
    marginBottom: 10,
    paddingRight: INSET,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    elevation: 3,
    boxShadow: `0px 1px 4px ${colors.shadow}`,
  },
  // The whole card opens the document, apart from the heart laid over its right end.
  open: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
    paddingLeft: INSET,
    paddingRight: INSET + HEART_SIZE + GAP,
  },
  title: {
    flex: 1,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    fontSize: 14,
    color: colors.text,
  },
});
