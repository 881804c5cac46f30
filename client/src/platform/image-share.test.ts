/*
 * Exercises both ways of sharing a PNG without a real browser sheet or device. The web class
 * receives its file saver and browser through the constructor, so those tests pass in small
 * recording fakes. The native class calls the Capacitor plugins directly, so module mocks stand in
 * and log their calls in one shared object. That object outlives a single test and is reset before
 * each native one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformFiles, SaveFileRequest } from './files';
import { NativeImageShare, WebImageShare } from './image-share';

/**
 * Hoisted so that the object exists before the imports run, because loading image-share is what
 * triggers the mock factories below.
 */
const plugins = vi.hoisted(() => ({
  written: [] as { path: string; data: string; directory: string }[],
  shared: [] as { files?: string[]; title?: string }[],
  shareFailure: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: (options: { path: string; data: string; directory: string }) => {
      plugins.written.push(options);
      return Promise.resolve({ uri: '' });
    },
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/user/0/app/cache/${path}` }),
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: { files?: string[]; title?: string }) => {
      plugins.shared.push(options);
      // Read at call time, which lets one test change the failure between two shares.
      return plugins.shareFailure ? Promise.reject(plugins.shareFailure) : Promise.resolve({});
    },
  },
}));

interface BrowserSharing {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/**
 * 0 and 255 are the extremes of a byte; treating the data as text on the way would alter it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
const request = { fileName: '按成员统计.png', bytes: png, title: '按成员统计' };

function recordingFiles(outcome: 'saved' | 'cancelled' = 'saved') {
  const saved: SaveFileRequest[] = [];
  const files: PlatformFiles = {
    saveFile: (file) => {
      saved.push(file);
      return Promise.resolve(outcome);
    },
    pickFile: () => Promise.resolve(null),
  };
  return { files, saved };
}

describe('WebImageShare', () => {
  it('hands the PNG to a browser share sheet that takes files', async () => {
    const { files, saved } = recordingFiles();
    const sent: ShareData[] = [];
    const share = new WebImageShare(files, {
      // Accepts exactly one file; without it the class would fall through to the save and the
      // result would be 'saved'.
      canShare: (data) => (data.files?.length ?? 0) === 1,
      share: (data) => {
        sent.push(data);
        return Promise.resolve();
      },
    });
    expect(await share.sharePng(request)).toBe('shared');
    const file = sent[0]!.files![0]!;
    expect([file.name, file.type, sent[0]!.title]).toEqual(['按成员统计.png', 'image/png', '按成员统计']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
    expect(saved).toEqual([]);
  });

  const sheet = (takesFiles: boolean, answer: () => Promise<void>): BrowserSharing => ({
    canShare: () => takesFiles,
    share: answer,
  });
  // Returns a function so that the rejection arises only when the sheet is opened, not while the
  // table is being built.
  const refusal = (name: string) => () => Promise.reject(new DOMException('', name));
  // The last column counts save calls: a refused sheet still leads to one save, while a closed
  // sheet must not open a save dialog as well.
  const cases: [string, BrowserSharing, 'saved' | 'cancelled', number][] = [
    ['without a share sheet', {}, 'saved', 1],
    ['with one that takes no files', sheet(false, () => Promise.resolve()), 'saved', 1],
    ['when the sheet refuses the late tap', sheet(true, refusal('NotAllowedError')), 'saved', 1],
    ['when the user closes the sheet', sheet(true, refusal('AbortError')), 'cancelled', 0],
  ];
  it.each(cases)('%s', async (_case, browser, outcome, saves) => {
    const { files, saved } = recordingFiles();
    expect(await new WebImageShare(files, browser).sharePng(request)).toBe(outcome);
    expect(saved).toHaveLength(saves);
    if (saves > 0) expect(saved[0]).toEqual({ fileName: '按成员统计.png', bytes: png, extension: 'png' });
  });

  it('reports a closed save dialog as cancelled', async () => {
    const { files } = recordingFiles('cancelled');
    expect(await new WebImageShare(files, {}).sharePng(request)).toBe('cancelled');
  });
});

describe('NativeImageShare', () => {
  beforeEach(() => {
    plugins.written.length = 0;
    plugins.shared.length = 0;
    plugins.shareFailure = null;
  });

  it('writes the PNG to the cache and shares that file', async () => {
    expect(await new NativeImageShare().sharePng(request)).toBe('shared');
    expect(plugins.written).toEqual([
      expect.objectContaining({
        path: 'shared-images/按成员统计.png',
        data: btoa(String.fromCharCode(...png)),
        directory: 'CACHE',
      }),
    ]);
    expect(plugins.shared).toEqual([
      expect.objectContaining({
        files: ['file:///data/user/0/app/cache/shared-images/按成员统计.png'],
        title: '按成员统计',
      }),
    ]);
  });

  it('tells a closed sheet from a failure', async () => {
    plugins.shareFailure = new Error('Share canceled');
    expect(await new NativeImageShare().sharePng(request)).toBe('cancelled');
    // This message lacks "cancel", so the error is rethrown instead of becoming 'cancelled'.
    plugins.shareFailure = new Error("Can't share while sharing is in progress");
    await expect(new NativeImageShare().sharePng(request)).rejects.toThrow('in progress');
  });
});
