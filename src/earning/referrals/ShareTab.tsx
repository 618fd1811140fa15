// The Share tab of the offers page: the banner ad and the three referral cards.
// The cards read the current user when the tab is built.
import React from 'react';
import { View } from 'react-native';

import { useRewards, useThemeColors } from '../../models/ModelsContext';
import { AppLovinBanner } from '../ads';
import { useCurrentUser } from '../../models/reads';
import { InviterCard, ReferralCodeCard, ShareCard } from './ShareTabCards';
import { submitReferralCode } from './submitReferralCode';
import { cssColor } from '../../ui/designTokens';

type ShareTabProps = {
  /** The inviter code typed so far; it lives as long as the page. */
  inviterCode: string;
  onChangeInviterCode: (code: string) => void;
};

export function ShareTab({ inviterCode, onChangeInviterCode }: ShareTabProps) {
  const rewards = useRewards();
  const shadowColor = cssColor(useThemeColors().shadowColor);
  const code = useCurrentUser((user) => user.reffcode);
  const referrer = useCurrentUser((user) => user.referrer);
  return (
    <View testID="share-tab">
      <AppLovinBanner />
      <ReferralCodeCard code={code} shadowColor={shadowColor} />
      <ShareCard shadowColor={shadowColor} />
      {referrer === '' ? (
        <InviterCard
          shadowColor={shadowColor}
          code={inviterCode}
          onChangeCode={onChangeInviterCode}
          onSubmit={() => void submitReferralCode(rewards, inviterCode)}
        />
      ) : null}
    </View>
  );
}
