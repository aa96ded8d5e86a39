// The rows of a pass list, the same on the overview and in the history.
import { useNavigation } from '@react-navigation/native';

import type { VisitorPass } from '@/api/records';
import { DateFormat } from '@/format/format';
import { arrivalLine, isRevoked, visitorNameOf, passStateWords } from './passModel';
import { VisitorRow } from './VisitorRow';

export function PassRow({ pass }: { pass: VisitorPass }) {
  const navigation = useNavigation();
  return (
    <VisitorRow
      name={visitorNameOf(pass)}
      date={pass.arrival_date ? DateFormat(pass.arrival_date) : ''}
      revoked={isRevoked(pass.status)}
      state={passStateWords(pass.status)}
      arrival={arrivalLine(pass)}
      onPress={() => navigation.navigate('viewAccess', { passId: pass._id })}
    />
  );
}
