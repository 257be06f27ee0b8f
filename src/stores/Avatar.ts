import { getRandomInt } from '@/services/random';

export type AvatarGender = 'male' | 'female';

export interface Avatar {
  gender: AvatarGender;
  face: number;
  clothes: number;
  mouth: number;
  eye: number;
  hair: number;
}

export type AvatarPart = Exclude<keyof Avatar, 'gender'>;

export const AVATAR_PARTS: readonly AvatarPart[] = ['face', 'clothes', 'mouth', 'eye', 'hair'];

/** How many pictures each set has per part (index i is file number i + 1). */
export const AVATAR_COUNTS: Record<AvatarGender, Record<AvatarPart, number>> = {
  male: { face: 4, clothes: 65, mouth: 26, eye: 32, hair: 36 },
  female: { face: 4, clothes: 59, mouth: 17, eye: 53, hair: 33 },
};

/** A whole new avatar: all five layers are drawn at once, never part by part. */
export function getRandomAvatar(gender: string): Avatar {
  const set: AvatarGender = gender === 'male' ? 'male' : 'female';
  const counts = AVATAR_COUNTS[set];
  return {
    gender: set,
    face: getRandomInt(0, counts.face - 1),
    clothes: getRandomInt(0, counts.clothes - 1),
    mouth: getRandomInt(0, counts.mouth - 1),
    eye: getRandomInt(0, counts.eye - 1),
    hair: getRandomInt(0, counts.hair - 1),
  };
}

/** Reads a stored avatar map; anything malformed is treated as no avatar. */
export function parseAvatar(value: unknown): Avatar | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const source = value as Record<string, unknown>;
  const gender: AvatarGender = source.gender === 'male' ? 'male' : 'female';
  const avatar = { gender } as Avatar;
  for (const part of AVATAR_PARTS) {
    const index = source[part];
    if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
    avatar[part] = Math.min(Math.max(index, 0), AVATAR_COUNTS[gender][part] - 1);
  }
  return avatar;
}
