/*
 * Checks which parts of a user record `UserInfoSchema` insists on and which it does without, by
 * parsing a full sample record and altered copies of it.
 */
import { optionalFieldCases, parsed } from '../testing/answerFields';
import { UserInfoSchema } from './userInfo';

const user = {
  ID: 7,
  Name: 'Ana',
  Email: 'ana@exemplo.com.br',
  Photo: 'https://x/ana.jpg',
  created: '2026-01-02T10:00:00',
  UserMusicGenders: [{ MusicGenderID: 2, Name: 'Samba' }],
  isArtistManager: true,
  isStageManager: false,
  pushNotification: true,
};

describe('UserInfoSchema', () => {
  // The listed paths are the plain `v.number()` and `v.string()` fields of the schema. A field
  // that becomes required or optional there has to be moved in or out of this list.
  it.each(optionalFieldCases(user, ['ID', 'Name', 'Email', 'UserMusicGenders[0].MusicGenderID']))(
    'keeps a user whose %s is %s',
    (_path, _how, answer) => {
      expect(parsed(UserInfoSchema, answer)).toMatchObject({ ok: true, value: { ID: 7 } });
    },
  );

  it.each(['ID', 'Name', 'Email'])('refuses a user without %s', (field) => {
    expect(parsed(UserInfoSchema, { ...user, [field]: undefined }).ok).toBe(false);
  });

  it('keeps the fields it does not know, for the record it stores and sends back', () => {
    expect(parsed(UserInfoSchema, { ...user, Telephone: '11' })).toMatchObject({
      ok: true,
      value: { Telephone: '11' },
    });
  });
});
