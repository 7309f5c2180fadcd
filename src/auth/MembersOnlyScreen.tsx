import { View } from 'react-native';

import { makeStyles, useColors } from '@/components';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { MainScreenProps } from '@/shell/routes';

import { MembersOnlyPrompt } from './MembersOnlyPrompt';

/** The members-only prompt as a screen of its own, opened when a visitor presses a member feature. */
export function MembersOnlyScreen({ route }: MainScreenProps<'MembersOnly'>) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen}>
      <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <MembersOnlyPrompt
        showCloseButton={route.params?.showCloseIcon === true}
        onClose={navigation.goBack}
        styleOverrides={{ container: styles.container, content: styles.content }}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  container: { justifyContent: 'center' },
  // Zero offsets rather than undefined ones: on the web an undefined value keeps the prompt's own
  // offsets, which would shift the relatively placed block sideways.
  content: { position: 'relative', bottom: 0, left: 0, right: 0, paddingHorizontal: 24 },
}));
