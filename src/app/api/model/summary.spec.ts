import { enumNames, enumValues } from './enumeration';
import { Notification } from './summary';

describe('Notification.TypeEnum', () => {
  it('names each of its 32 members by its wire value without the underscores', () => {
    const names = enumNames(Notification.TypeEnum);
    expect(names).toHaveLength(32);
    expect(names).toEqual(enumValues(Notification.TypeEnum).map((v) => v.replaceAll('_', '')));
    expect(new Set(enumValues(Notification.TypeEnum)).size).toBe(32);
  });
});
