import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info';
import { RecordReadError } from './record';

describe('UserInfo', () => {
  it('keeps any value of a text key as its text and applies defaults only when read', () => {
    const u = UserInfo.fromJson({ auntId: 1234, mobile: '13900000000', name: true });
    expect(u.auntId).toBe('1234');
    expect(u.name).toBe('true');
    expect(u.businessId).toBe(1);
    expect(u.supplierType).toBe(1);
    expect(u.faceVerifyStatus).toBe(0);
    expect(u.venderId).toBe('');
    const empty = new UserInfo();
    expect(empty.mobile).toBeNull();
    expect(empty.auntId).toBeNull();
    expect(empty.businessId).toBeNull();
  });

  it.each([
    ['signStatus', '1'],
    ['businessId', 2.5],
    ['workStatus', [2]],
  ])('fails the read when %s holds %j', (key, value) => {
    expect(() => UserInfo.fromJson({ [key]: value })).toThrow(RecordReadError);
  });

  it('accepts integral numbers for whole-number keys and null as absent', () => {
    const u = UserInfo.fromJson({ signStatus: 1, businessId: null, workStatus: 2.0 });
    expect(u.signStatus).toBe(1);
    expect(u.businessId).toBe(1);
    expect(u.workStatus).toBe(2);
  });
});
