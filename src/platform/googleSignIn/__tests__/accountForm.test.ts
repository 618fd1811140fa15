/*
 * Runs the form check over tables of typed values and compares the whole result: a tidied profile
 * when the values are accepted, or one message for each failing field. Since the comparison is
 * exact, an extra error or a value left untrimmed fails a case too.
 */
import { ACCOUNT_FORM_MESSAGES, checkAccountForm } from '../accountForm';

describe('checkAccountForm', () => {
  it.each([
    [
      'a name and an address',
      { name: 'Ana', email: 'ana@example.com', photo: '' },
      { name: 'Ana', email: 'ana@example.com', photo: null },
    ],
    [
      'blanks around the values',
      { name: '  Ana  ', email: ' ana@mail.example.org ', photo: ' https://p.example/a.png ' },
      { name: 'Ana', email: 'ana@mail.example.org', photo: 'https://p.example/a.png' },
    ],
    [
      'a plus address and an http photo',
      { name: 'Bo', email: 'bo+test@example.co.uk', photo: 'http://p/b' },
      { name: 'Bo', email: 'bo+test@example.co.uk', photo: 'http://p/b' },
    ],
  ])('accepts %s', (_, values, profile) => {
    expect(checkAccountForm(values)).toEqual({ ok: true, profile });
  });

  it.each([
    ['an empty name', { name: '   ', email: 'a@b.co', photo: '' }, { name: ACCOUNT_FORM_MESSAGES.name }],
    [
      'an address without @',
      { name: 'A', email: 'ana.example.com', photo: '' },
      { email: ACCOUNT_FORM_MESSAGES.email },
    ],
    [
      'an address without a domain dot',
      { name: 'A', email: 'ana@example', photo: '' },
      { email: ACCOUNT_FORM_MESSAGES.email },
    ],
    [
      'an address with a blank',
      { name: 'A', email: 'an a@example.com', photo: '' },
      { email: ACCOUNT_FORM_MESSAGES.email },
    ],
    [
      'an address with two @',
      { name: 'A', email: 'a@b@example.com', photo: '' },
      { email: ACCOUNT_FORM_MESSAGES.email },
    ],
    [
      'a photo that is not a web address',
      { name: 'A', email: 'a@b.co', photo: 'file:///x.png' },
      { photo: ACCOUNT_FORM_MESSAGES.photo },
    ],
    [
      'everything wrong',
      { name: '', email: '', photo: 'x' },
      {
        name: ACCOUNT_FORM_MESSAGES.name,
        email: ACCOUNT_FORM_MESSAGES.email,
        photo: ACCOUNT_FORM_MESSAGES.photo,
      },
    ],
  ])('refuses %s', (_, values, errors) => {
    expect(checkAccountForm(values)).toEqual({ ok: false, errors });
  });
});
