import { useEffect, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { onDemand } from '@/services/idle';
import { AVATAR_PARTS, type Avatar } from '@/stores/Avatar';

// The 329 layer pictures come in their own chunk, asked for by the first avatar drawn (or in an
// idle moment after the first screen, whichever comes first).
const sets = onDemand(() => import('@/img/avatars').then((m) => m.avatarSets));

/** The five layers of an avatar, bottom first: face, clothes, mouth, eye, hair (none until loaded). */
export function getAvatarImages(avatar: Avatar): number[] {
  const loaded = sets.loaded;
  if (!loaded) return [];
  const set = avatar.gender === 'male' ? loaded.male : loaded.female;
  // A stored index past the end of its list (an older set) falls back to the last picture.
  return AVATAR_PARTS.map((part) => {
    const list = set[part];
    return list[Math.min(Math.max(avatar[part], 0), list.length - 1)];
  });
}

/** Resolves once the layer pictures can be drawn. */
export const avatarImagesReady = () => sets.load().then(() => undefined);

interface Props {
  avatar: Avatar;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws an avatar as a square of stacked layers, centred in its parent. */
export function AvatarView({ avatar, size = 250, style, testID }: Props) {
  const [, setReady] = useState(!!sets.loaded);
  useEffect(() => {
    let live = true;
    if (!sets.loaded) sets.load().then(() => live && setReady(true), () => {});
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
