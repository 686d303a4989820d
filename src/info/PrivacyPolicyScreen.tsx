/*
 * Builds the policy's blocks from the operator's details and hands them to the shared page screen.
 */
import { useMemo } from 'react';

import { InfoPageScreen } from './InfoPageScreen';
import { OPERATOR } from './operator';
import { privacyPolicyText } from './privacyPolicyText';
import { INFO_TEXTS } from './texts';

/** The privacy policy, opened from the sign-up form. */
export function PrivacyPolicyScreen() {
  // OPERATOR is set once at module load, so no dependency is needed.
  const blocks = useMemo(() => privacyPolicyText(OPERATOR), []);
  return (
    <InfoPageScreen
      title={INFO_TEXTS.privacyTitle}
      blocks={blocks}
      testID="privacy-policy-screen"
    />
  );
}
