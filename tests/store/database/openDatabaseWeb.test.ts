// The entry begins opening the browser's file before any tab knows whether it is the one to hold
// it; the page asked to open it later takes that opening over only when it went through.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenDatabaseResult } from '../../../src/store/database/driver';

const openWebDatabase = vi.fn<(filename: string) => Promise<OpenDatabaseResult>>();
vi.mock('../../../src/store/database/webDriver', () => ({ openWebDatabase }));

const refused: OpenDatabaseResult = { ok: false, reason: 'unavailable', message: 'held by another tab' };
const opened = (name: string) => ({ ok: true, driver: { name } }) as unknown as OpenDatabaseResult;

async function freshModule() {
  vi.resetModules();
  return import('../../../src/store/database/openDatabase.web');
}

describe('the opening begun by the entry', () => {
  beforeEach(() => openWebDatabase.mockReset());

  it('is taken over when it went through, and the file is not opened twice', async () => {
    const { startOpeningDeviceDatabase, openDeviceDatabase } = await freshModule();
    openWebDatabase.mockResolvedValueOnce(opened('early'));
    startOpeningDeviceDatabase('tandrel.db');
    await expect(openDeviceDatabase('tandrel.db')).resolves.toEqual(opened('early'));
    expect(openWebDatabase).toHaveBeenCalledTimes(1);
    expect(openWebDatabase).toHaveBeenCalledWith('/tandrel.db');
  });

  it('is tried again when it was refused while another tab held the file', async () => {
    const { startOpeningDeviceDatabase, openDeviceDatabase } = await freshModule();
    openWebDatabase.mockResolvedValueOnce(refused).mockResolvedValueOnce(opened('now'));
    startOpeningDeviceDatabase('tandrel.db');
    // The other tab has gone: this one is asked to hold the file now.
    await expect(openDeviceDatabase('tandrel.db')).resolves.toEqual(opened('now'));
    expect(openWebDatabase).toHaveBeenCalledTimes(2);
  });

  it('serves once: a later opening of the file opens it afresh', async () => {
    const { startOpeningDeviceDatabase, openDeviceDatabase } = await freshModule();
    openWebDatabase.mockResolvedValueOnce(opened('early')).mockResolvedValueOnce(opened('later'));
    startOpeningDeviceDatabase('tandrel.db');
    await openDeviceDatabase('tandrel.db');
    await expect(openDeviceDatabase('tandrel.db')).resolves.toEqual(opened('later'));
  });
});
