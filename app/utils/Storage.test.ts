/*
 * Checks the one queue behind `Storage` by issuing calls back to back, often without awaiting
 * them, and expecting results in issue order whichever store a key belongs to. The stores are not
 * cleared here between tests, so what one test leaves behind is there for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Storage } from './Storage';

describe('Storage', () => {
  it('applies operations in the order they were issued, without anyone waiting', async () => {
    void Storage.set('IsFirstLogin', '1');
    const afterSet = Storage.get('IsFirstLogin');
    void Storage.multiRemove('IsFirstLogin');
    const afterRemove = Storage.get('IsFirstLogin');
    await expect(afterSet).resolves.toBe('1');
    await expect(afterRemove).resolves.toBeNull();
  });

  it('orders a write to the secure store before a later read, and keeps the token out of AsyncStorage', async () => {
    void Storage.set('token', 'secret-token');
    await expect(Storage.get('token')).resolves.toBe('secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', JSON.stringify('secret-token'));
    await expect(AsyncStorage.getItem('token')).resolves.toBeNull();
    void Storage.multiRemove('token');
    await expect(Storage.get('token')).resolves.toBeNull();
  });

  it('reports a failed write through its completion and goes on with the next operation', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const failed = Storage.set('IsFirstLogin', '0');
    const next = Storage.get('IsFirstLogin');
    await expect(failed).rejects.toThrow('disk full');
    // Null because the rejected write stored nothing and the first test ended by removing this
    // key. The queue continues past a failed operation, so this read still runs.
    await expect(next).resolves.toBeNull();
  });
});
