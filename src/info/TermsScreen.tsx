import { useMemo } from 'react';

import { InfoPageScreen } from './InfoPageScreen';
import { OPERATOR } from './operator';
import { termsText } from './termsText';

/** The terms of use, opened from the sign-up form. */
export function TermsScreen() {
  const blocks = useMemo(() => termsText(OPERATOR), []);
  return (
    <InfoPageScreen title="Termos de uso e outras avenças" blocks={blocks} testID="terms-screen" />
  );
}
