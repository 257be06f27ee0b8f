import fs from 'fs';
import path from 'path';
import { avatarSets } from './avatars';
import { mountainImages } from './mountains';
import { images, flags, gameLogos } from './index';
import { pointerSprite } from '@/animations/pointer';
import { soundFiles } from '@/sounds';

const root = path.resolve(__dirname, '../..');

/** The files an index module requires, in source order, resolved from its folder. */
function requiredFiles(indexFile: string): string[] {
  const text = fs.readFileSync(path.join(root, indexFile), 'utf8');
  return [...text.matchAll(/require\('([^']+)'\)/g)].map((m) => path.join(path.dirname(indexFile), m[1]));
}

const indexFiles = [
  'src/img/index.ts',
  'src/img/mountains/index.ts',
  'src/img/avatars/index.ts',
  'src/animations/pointer/index.ts',
  'src/animations/index.ts',
  'src/sounds/index.ts',
  'src_config/img/index.ts',
];

describe('asset maps', () => {
  test.each(indexFiles)('every file named by %s exists', (indexFile) => {
    const files = requiredFiles(indexFile);
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((f) => !fs.existsSync(path.join(root, f)))).toEqual([]);
  });

  test.each([
    ['male', 'face', 4, 'face'],
    ['male', 'clothes', 65, 'clothes'],
    ['male', 'mouth', 26, 'mouth'],
    ['male', 'eye', 32, 'eye'],
    ['male', 'hair', 36, 'hair'],
    ['female', 'face', 4, 'face'],
    ['female', 'clothes', 59, 'clothes'],
    ['female', 'mouth', 17, 'mouth'],
    ['female', 'eye', 53, 'eye'],
    ['female', 'hair', 33, 'head'],
  ] as const)('%s %s has %i layers, index i being file %s(i+1)', (gender, part, count, fileName) => {
    expect(avatarSets[gender][part]).toHaveLength(count);
    const text = fs.readFileSync(path.join(root, 'src/img/avatars/index.ts'), 'utf8');
    const block = text.slice(text.indexOf(`${gender}: {`));
    const section = block.slice(block.indexOf(`${part}: [`), block.indexOf(']', block.indexOf(`${part}: [`)));
    const names = [...section.matchAll(/require\('\.\/([^']+)'\)/g)].map((m) => m[1]);
    expect(names).toEqual(Array.from({ length: count }, (_, i) => `${gender}/${fileName}${i + 1}.png`));
  });

  test('every mountain of the ladder has a tall and a wide picture under its own name', () => {
    const names = ['kaknas', 'taipei', 'kekes', 'asgard', 'thefortress', 'lesdroites', 'moint_bona', 'mitrePeak', 'saipal', 'shishapangma', 'mounteverest'];
    expect(Object.keys(mountainImages).sort()).toEqual([...names].sort());
    const files = requiredFiles('src/img/mountains/index.ts').map((f) => path.basename(f));
    expect(files).toEqual(names.flatMap((n) => [`${n}_high.png`, `${n}_wide.png`]));
  });

  test('the pointing hand is one strip of its 22 shown frames, cell by cell', () => {
    const [sprite] = requiredFiles('src/animations/pointer/index.ts');
    const png = fs.readFileSync(path.join(root, sprite));
    // Width and height from the PNG header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([pointerSprite.cell * 22, pointerSprite.cell]);
    expect(pointerSprite.frames).toBe(22);
  });

  test('scene pictures, flags, logos and the seven sounds are present', () => {
    for (const key of ['background', 'faderBackground', 'loadingBackground', 'ground', 'mountain', 'climber', 'climberPremium', 'shadow', 'climberLife', 'playButton', 'sign', 'cloud1', 'cloud2', 'cloud3'])
      expect(images).toHaveProperty(key);
    expect(Object.keys(flags).sort()).toEqual(['en', 'sv']);
    expect(Object.keys(gameLogos).sort()).toEqual(['glossary', 'math', 'trivia', 'vimbra']);
    expect(Object.keys(soundFiles).sort()).toEqual(['answer_correct.wav', 'answer_wrong.wav', 'background.mp3', 'boost.wav', 'button.wav', 'question.wav', 'revive.wav']);
  });

  test.each(['checkmark', 'checkcross'])('%s is a 600x600 Lottie document of 24 frames at 25 fps with a trimmed stroke', (name) => {
    const doc = JSON.parse(fs.readFileSync(path.join(root, `src/animations/${name}.json`), 'utf8'));
    expect({ w: doc.w, h: doc.h, fr: doc.fr, ip: doc.ip, op: doc.op }).toEqual({ w: 600, h: 600, fr: 25, ip: 0, op: 24 });
    const kinds = JSON.stringify(doc.layers).match(/"ty":"(tm|st|el)"/g) ?? [];
    expect(new Set(kinds)).toEqual(new Set(['"ty":"tm"', '"ty":"st"', '"ty":"el"']));
  });
});
