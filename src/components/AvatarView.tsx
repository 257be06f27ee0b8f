import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { avatarSets } from '@/img/avatars';
import { AVATAR_PARTS, type Avatar } from '@/stores/Avatar';

/** The five layers of an avatar, bottom first: face, clothes, mouth, eye, hair. */
export function getAvatarImages(avatar: Avatar): number[] {
  const set = avatar.gender === 'male' ? avatarSets.male : avatarSets.female;
  // A stored index past the end of its list (an older set) falls back to the last picture.
  return AVATAR_PARTS.map((part) => {
    const list = set[part];
    return list[Math.min(Math.max(avatar[part], 0), list.length - 1)];
  });
}

interface Props {
  avatar: Avatar;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws an avatar as a square of stacked layers, centred in its parent. */
export function AvatarView({ avatar, size = 250, style, testID }: Props) {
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
