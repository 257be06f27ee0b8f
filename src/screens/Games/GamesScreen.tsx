/*
 * Lists the games as panels that act as buttons. A press goes through open, which reports the game
 * first, then looks up its link in the settings and hands it to the platform's opener. A missing
 * link or a failed opening ends in the log and shows the player nothing.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { gameLogoById } from '@/img';
import { trackGameClicked } from '@/services/analytics';
import { t, type TextKey } from '@/services/i18n';
import { log } from '@/services/log';
import { settings } from '@/services/settings';
import { useStores } from '@/stores';
import { borders, colors, radii, shadows, space, type } from '@/theme';

/**
 * Ties the list to the logo table: an entry whose id has no logo does not compile.
 */
type GameId = keyof typeof gameLogoById;

/** The same list in every edition, the running one included. */
export const GAMES: readonly { id: GameId; title: string; desc: TextKey }[] = [
  { id: 'vimbra', title: 'Vimbra', desc: 'Vimbra is a calm little puzzle game with a new challenge every day.' },
  { id: 'talvenor', title: 'Talvenor', desc: 'Talvenor is a free, fresh and fast paced Trivia game.' },
  { id: 'rekkan', title: 'Rekkan', desc: 'Rekkan is a free math climb: sharpen your mental arithmetic on the way up.' },
];

/** The maker's games, each opening its store or web page. */
export const GamesScreen = observer(function GamesScreen() {
  const { platform } = useStores();

  const open = (id: GameId) => {
    // Comes before the link check, so interest in a game is counted even when there is nothing to
    // open.
    trackGameClicked(id);
    // Read at each press rather than on load, so a link set later is picked up without a new
    // render.
    const link = settings.gameLinks[id];
    if (!link) {
      log.info('No link set for the game', id);
      return;
    }
    // Opening is asynchronous and may fail on the device; without the catch the failure would be
    // an unhandled rejection.
    platform.opener.openURL(link).catch((error) => log.error('Could not open the game link', id, error));
  };

  return (
    <ScreenColumn>
      <TitledPanel title={t('MORE GAMES')}>
        <Text style={type.heading}>
          {t('We have a few more games - they are all different even if you may see the similarity.')}
        </Text>
      </TitledPanel>
      {GAMES.map((game) => (
        <SoundButton key={game.id} clean onPress={() => open(game.id)} testID={`games-${game.id}`}>
          <TitledPanel title={game.title} style={styles.game}>
            <View style={styles.row}>
              <Image source={gameLogoById[game.id]} style={styles.logo} />
              <Icon name="external-link-alt" size={26} color={colors.white} style={shadows.text} />
            </View>
            <Text style={type.body}>{t(game.desc)}</Text>
          </TitledPanel>
        </SoundButton>
      ))}
    </ScreenColumn>
  );
});

/**
 * The small offsets are taken from the shared theme scale, so these sizes move along when the
 * theme changes.
 */
const styles = StyleSheet.create({
  game: { marginVertical: space.sm - 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xl - 2 },
  logo: { width: 88, height: 88, borderRadius: radii.lg + 2, borderWidth: borders.thick, borderColor: colors.white },
});
