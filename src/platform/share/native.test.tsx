// Phones only (a .tsx test stays out of the web project, where ./native is the browser sibling).
import { Share } from 'react-native';

import { createShareService } from './native';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls above the other code and lets their
 * factories use outside variables only when they are named this way. Writes are kept in order, so
 * two writes to one path both show.
 */
const mockWritten: { uri: string; content: string; encoding?: string }[] = [];
const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(content: string, options?: { encoding?: string }) {
      // Makes the order in `sharePicture` count: without its `delete()` the second share of a
      // title would throw here, and the service would answer `failed` instead of `shared`.
      if (mockFiles.has(this.uri)) throw new Error('A file is already there');
      mockFiles.add(this.uri);
      mockWritten.push({ uri: this.uri, content, encoding: options?.encoding });
    }
  },
}));

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const Sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');

beforeEach(() => {
  mockWritten.length = 0;
  mockFiles.clear();
  // Clears recorded calls but keeps the implementations given in the factory, so
  // `isAvailableAsync` still answers true in the next test.
  jest.clearAllMocks();
});

describe('native share service', () => {
  it('hands a picture to the share sheet as a file, replacing the last one of that title', async () => {
    const share = jest.spyOn(Share, 'share');
    const service = createShareService();
    // Two rounds with one title: the space in "Rekkan 2" becomes `_` and the MIME type gives
    // `.png`, so both rounds aim at `Rekkan_2.png` with different content.
    for (const data of ['AAAA', 'BBBB']) {
      expect(await service.share({ title: 'Rekkan 2', url: `data:image/png;base64,${data}` })).toEqual({ kind: 'shared' });
    }
    expect(mockWritten).toEqual([
      { uri: 'file:///cache/Rekkan_2.png', content: 'AAAA', encoding: 'base64' },
      { uri: 'file:///cache/Rekkan_2.png', content: 'BBBB', encoding: 'base64' },
    ]);
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/Rekkan_2.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Rekkan 2',
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('sends a link through the system share with the link as its message', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await createShareService().share({ title: 'Join', message: 'Come climb', url: 'https://example.test/join/g' });
    expect(share).toHaveBeenCalledWith({ title: 'Join', message: 'Come climb', url: 'https://example.test/join/g' }, { dialogTitle: 'Join' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the sheet fails', () => Sharing.shareAsync.mockRejectedValueOnce(new Error('dismissed'))],
    ['no sheet takes pictures', () => Sharing.isAvailableAsync.mockResolvedValueOnce(false)],
  ])('reports a picture that did not go as failed when %s', async (_case, arrange) => {
    // Runs inside the test because a `Once` answer serves just the next call, here the one made by
    // this share.
    arrange();
    const outcome = await createShareService().share({ title: 'Rekkan', url: 'data:image/png;base64,AAAA' });
    expect(outcome.kind).toBe('failed');
  });
});
