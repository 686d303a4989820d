import { StyleSheet } from 'react-native';

import { white } from '../../theme/colors';

/** The gig form's card; the time labels are drawn in it, so only the date labels are seen. */
export const CARD_COLOR = '#565b64';
export const UNDERLINE_COLOR = '#00c5fb';
export const ERROR_COLOR = 'rgba(255,127,127,1)';
// 5:1 on the card: lighter than an answer, still readable.
export const PLACEHOLDER_COLOR = '#dcdde0';

export const REQUIRED_TEXT = 'Hey, você precisa preencher este campo :)';

export const formLook = StyleSheet.create({
  label: {
    color: white,
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 18,
    marginBottom: 2,
  },
  labelError: {
    color: ERROR_COLOR,
  },
  underline: {
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE_COLOR,
  },
  underlineError: {
    borderBottomColor: ERROR_COLOR,
  },
  input: {
    color: white,
    fontSize: 16,
    paddingVertical: 8,
    minHeight: 40,
  },
  errorText: {
    color: ERROR_COLOR,
    fontSize: 13,
    marginTop: 4,
  },
});
