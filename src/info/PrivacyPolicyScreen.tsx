/*
 * Fills the shared information page with the policy text for the configured operator.
 */
import { useMemo } from 'react';

import { InfoPageScreen } from './InfoPageScreen';
import { OPERATOR } from './operator';
import { privacyPolicyText } from './privacyPolicyText';

/** The privacy policy, opened from the sign-up form. */
export function PrivacyPolicyScreen() {
  // `OPERATOR` is a module constant, so the empty dependency list cannot go stale.
  const blocks = useMemo(() => privacyPolicyText(OPERATOR), []);
  return (
    <InfoPageScreen
      title="Política de privacidade do RUMBELO"
      blocks={blocks}
      testID="privacy-policy-screen"
    />
  );
}
