import { useEffect, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { avatarSets as AvatarSetsModule } from '@/img/avatars';
import { AVATAR_PARTS, type Avatar } from '@/stores/Avatar';

type AvatarSets = typeof AvatarSetsModule;

// The 329 layer pictures come in their own chunk, asked for as soon as an avatar may be drawn.
let sets: AvatarSets | undefined;
const setsLoaded: Promise<AvatarSets> = import('@/img/avatars').then((m) => (sets = m.avatarSets));

/** The five layers of an avatar, bottom first: face, clothes, mouth, eye, hair (none until loaded). */
export function getAvatarImages(avatar: Avatar): number[] {
  if (!sets) return [];
  const set = avatar.gender === 'male' ? sets.male : sets.female;
  // A stored index past the end of its list (an older set) falls back to the last picture.
  return AVATAR_PARTS.map((part) => {
    const list = set[part];
    return list[Math.min(Math.max(avatar[part], 0), list.length - 1)];
  });
}

/** Resolves once the layer pictures can be drawn. */
export const avatarImagesReady = () => setsLoaded.then(() => undefined);

interface Props {
  avatar: Avatar;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws an avatar as a square of stacked layers, centred in its parent. */
export function AvatarView({ avatar, size = 250, style, testID }: Props) {
  const [, setReady] = useState(!!sets);
  useEffect(() => {
    let live = true;
    if (!sets) setsLoaded.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={[styles.square, { width: size, height: size }, style]} testID={testID}>
      {getAvatarImages(avatar).map((source, layer) => (
        <Image key={layer} source={source} resizeMode="contain" style={[styles.layer, { width: size, height: size }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignSelf: 'center' },
  layer: { position: 'absolute', top: 0, left: 0 },
});
