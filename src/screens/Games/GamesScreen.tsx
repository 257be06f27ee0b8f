import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow } from '@/components/textShadow';
import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { gameLogoById } from '@/img';
import { trackGameClicked } from '@/services/analytics';
import { t, type TextKey } from '@/services/i18n';
import { log } from '@/services/log';
import { settings } from '@/services/settings';
import { useStores } from '@/stores';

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
    trackGameClicked(id);
    const link = settings.gameLinks[id];
    if (!link) {
      log.info('No link set for the game', id);
      return;
    }
    platform.opener.openURL(link).catch((error) => log.error('Could not open the game link', id, error));
  };

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content}>
        <TitledPanel title={t('MORE GAMES')}>
          <Text style={styles.intro}>
            {t('We have a few more games - they are all different even if you may see the similarity.')}
          </Text>
        </TitledPanel>
        {GAMES.map((game) => (
          <SoundButton key={game.id} clean onPress={() => open(game.id)} testID={`games-${game.id}`}>
            <TitledPanel title={game.title} style={styles.game}>
              <View style={styles.row}>
                <Image source={gameLogoById[game.id]} style={styles.logo} />
                <FontAwesome5 name="external-link-alt" size={26} color="#fff" style={styles.shadow} />
              </View>
              <Text style={styles.desc}>{t(game.desc)}</Text>
            </TitledPanel>
          </SoundButton>
        ))}
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  shadow: textShadow,
  intro: { color: '#fff', fontSize: 20, fontWeight: '800', textAlign: 'center', lineHeight: 27, ...textShadow },
  game: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 22 },
  logo: { width: 88, height: 88, borderRadius: 20, borderWidth: 3, borderColor: '#fff' },
  desc: { color: '#1f4e79', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
