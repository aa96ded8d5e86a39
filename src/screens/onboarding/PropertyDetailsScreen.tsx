import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import type { ScreenProps } from '@/routes';
import { userRecord, useStateValue } from '@/session';
import { AppButton } from '@/ui/AppButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { LabelledValue } from '@/ui/LabelledValue';
import { Colors, FontSize } from '@/ui/theme';
import { showSuccess } from '@/ui/toast';
import { BackChevron } from './BackChevron';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { NotAccurate } from './NotAccurate';
import { OnboardingLogo } from './OnboardingLogo';
import { TextLink } from './TextLink';
import { usePropertyDetails } from './usePropertyDetails';

export default function PropertyDetailsScreen({ navigation }: ScreenProps<'propertyDetails'>) {
  const { state } = useStateValue();
  const propertyId = userRecord(state.user)?.property?.[0];
  const { busy, property, problem, detail, reload } = usePropertyDetails(propertyId);

  const value = (text: string | undefined) =>
    busy ? <BusyIndicator color={Colors.primaryText} size={25} /> : text;

  return (
    <FormScreen>
      <BackChevron />
      <OnboardingLogo centred />
      <Heading title="Property Details" line="Confirm your property details" centred />
      <View style={styles.details}>
        <LabelledValue
          label="Estate"
          text={value(property?.development?.development_name)}
          border
        />
        <LabelledValue label="Unit" text={value(property?.property_name)} border />
        <LabelledValue label="Address" text={value(property?.location)} border />
      </View>
      {problem && !busy ? (
        <View style={styles.problem}>
          <Text style={styles.problemText} accessibilityRole="alert">
            {problem}
          </Text>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
          {propertyId ? <TextLink label="Try again" onPress={reload} /> : null}
        </View>
      ) : null}
      <AppButton
        label="Confirm and continue"
        onPress={() => navigation.navigate('addProfilePicture')}
        marginTop={20}
      />
      <NotAccurate
        link="Report"
        onPress={() =>
          showSuccess('Report', "Please contact your estate's management to correct your property")
        }
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  details: { marginVertical: 10 },
  problem: { width: '80%', alignSelf: 'center', alignItems: 'center', marginVertical: 10 },
  problemText: {
    fontSize: FontSize.body,
    color: Colors.danger,
    textAlign: 'center',
    marginBottom: 8,
  },
  detail: {
    fontSize: FontSize.body,
    color: Colors.textMuted,
    textAlign: 'center',
    marginBottom: 8,
  },
});
