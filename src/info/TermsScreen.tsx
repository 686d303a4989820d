import { useMemo } from 'react';

import { InfoPageScreen } from './InfoPageScreen';
import { OPERATOR } from './operator';
import { termsText } from './termsText';
import { INFO_TEXTS } from './texts';

/** The terms of use, opened from the sign-up form. */
export function TermsScreen() {
  const blocks = useMemo(() => termsText(OPERATOR), []);
  return <InfoPageScreen title={INFO_TEXTS.termsTitle} blocks={blocks} testID="terms-screen" />;
}
