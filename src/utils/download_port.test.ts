/*
 * Sends reports through the manager's callback to whoever holds the port's name, without the
 * router in between. Binding publishes a new port under that name and the callback looks the name
 * up at each report, so the holder at that moment decides who receives it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadTaskStatus } from '../platform/downloads';
import { platform, type BrowserPlatform } from '../platform';
import { _bindBackgroundIsolate, _unbindBackgroundIsolate, downloadCallback, type DownloadProgressMessage } from './download_port';

/**
 * Delivery happens in a microtask, which runs before this timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the download progress port', () => {
  afterEach(() => _unbindBackgroundIsolate());

  it('hands every report to the screen that bound last', async () => {
    const first: DownloadProgressMessage[] = [];
    const second: DownloadProgressMessage[] = [];
    _bindBackgroundIsolate((m) => first.push(m));
    const downloads = (platform() as BrowserPlatform).downloads;
    downloads.registerCallback(downloadCallback);
    downloads.report('task-1', DownloadTaskStatus.running, 40);
    await settle();
    // A second screen binds without the first having unbound: it takes the name over.
    _bindBackgroundIsolate((m) => second.push(m));
    // The first port was never closed; it hears nothing more because the name now leads to the
    // second.
    downloads.report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(first).toEqual([['task-1', DownloadTaskStatus.running, 40]]);
    expect(second).toEqual([['task-1', DownloadTaskStatus.complete, 100]]);
  });

  it('drops reports while nobody is bound', async () => {
    const got: DownloadProgressMessage[] = [];
    _bindBackgroundIsolate((m) => got.push(m));
    _unbindBackgroundIsolate();
    // With the name removed the lookup finds no port, so the callback sends nothing and must not
    // throw.
    expect(() => downloadCallback('task-2', DownloadTaskStatus.complete, 100)).not.toThrow();
    await settle();
    expect(got).toEqual([]);
  });
});
