import { render } from '@testing-library/react-native';

import { AvatarView, avatarImagesReady, getAvatarImages } from './AvatarView';

const female = { gender: 'female' as const, face: 0, clothes: 58, mouth: 16, eye: 52, hair: 32 };
const male = { gender: 'male' as const, face: 3, clothes: 64, mouth: 25, eye: 31, hair: 35 };

const file = (source: unknown) => JSON.stringify(source);

beforeAll(() => avatarImagesReady());

describe('getAvatarImages', () => {
  it.each([
    ['female', female, ['female/face1', 'female/clothes59', 'female/mouth17', 'female/eye53', 'female/head33']],
    ['male', male, ['male/face4', 'male/clothes65', 'male/mouth26', 'male/eye32', 'male/hair36']],
  ])('picks the %s layers by index, hair on top', (_, avatar, files) => {
    const layers = getAvatarImages(avatar).map(file);
    files.forEach((name, i) => expect(layers[i]).toContain(`avatars/${name}.png`));
  });

  it('keeps an index past its list on the last picture', () => {
    const layers = getAvatarImages({ ...female, eye: 80, clothes: -3 }).map(file);
    expect(layers[1]).toContain('avatars/female/clothes1.png');
    expect(layers[3]).toContain('avatars/female/eye53.png');
  });
});

describe('AvatarView', () => {
  it('stacks the five layers in a square of the given side', async () => {
    const screen = await render(<AvatarView avatar={male} size={22} testID="avatar" />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 22, height: 22 });
    const layers = screen
      .getByTestId('avatar')
      .children.map((image: string | { props: { source?: unknown } }) => (typeof image === 'string' ? image : file(image.props.source)));
    expect(layers).toHaveLength(5);
    expect(layers[4]).toContain('avatars/male/hair36.png');
  });

  it('is 250 wide without a size', async () => {
    const screen = await render(<AvatarView avatar={female} testID="avatar" />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 250, height: 250 });
  });
});
