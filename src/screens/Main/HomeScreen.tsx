import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Box } from '@/components/Box';
import { Icon } from '@/components/Icon';
import { Picture } from '@/components/Picture';
import { type FocusSource, useScreenFocused } from '@/components/animation';
import { AvatarView } from '@/components/AvatarView';
import { lazyComponent } from '@/components/lazyComponent';
import { CloudsBackground } from '@/components/CloudsBackground';
import { CoinsBadge } from '@/components/CoinsBadge';
import { Fader } from '@/components/Fader';
import { PointerHint } from '@/components/PointerHint';
import { PointsBadge } from '@/components/PointsBadge';
import { PulseView } from '@/components/PulseView';
import { useSkyPicture } from '@/components/ScreenBackground';
import { SoundButton } from '@/components/SoundButton';
import { images } from '@/img';
import { config } from '@/services/config';
import { t } from '@/services/i18n';
import { navigate } from '@/services/navigation';
import { playClimb } from '@/components/playClimb';
import { useStores } from '@/stores';
import { MAX_REVIVES } from '@/stores/GameStore';
import { QuestionsType } from '@/stores/gameTypes';
import type { Group } from '@/stores/Group';

import { DailyGiftsPanel } from './DailyGiftsPanel';
import { PremiumCountdown } from './PremiumCountdown';
import { ScreenPressable } from '@/components/ScreenPressable';
import { borders, boxes, colors, shadows, unselectable } from '@/theme';

// Shown only with an active challenge: its code comes with the challenge's, not at start.
const ChallengePanel = lazyComponent(() => import('@/components/ChallengePanel').then((m) => m.ChallengePanel), null);

// Only what the home uses of its navigation: the route table lists this screen, so its props stay plain.
type Props = { navigation: FocusSource };

const MAX_SCENE_WIDTH = 480;
// A phone held sideways: too short for the upright layout, wide enough for the logo to sit
// between the corner buttons.
const SIDEWAYS_MAX_HEIGHT = 500;
const SIDEWAYS_MIN_WIDTH = 600;

/** The first screen: the climber at the foot of the mountain and everything that leads away from it. */
export const HomeScreen = observer(function HomeScreen({ navigation }: Props) {
  const stores = useStores();
  const { userStore, gameStore, giftStore, groupStore, helperStore, edition } = stores;
  const ownCategories = edition.questionSettings === 'math-categories';

  // Challenge mode follows the active challenge and the training camp; in between the switch sets it.
  // The camp's climb stays solo to its end, though its first answer ends the camp.
  const modeFromStores = () => !!groupStore.activeGroup && !userStore.isInTrainingCamp && !gameStore.isTrainingClimb;
  const [challengeMode, setChallengeMode] = useState(modeFromStores);
  useEffect(
    () =>
      reaction(
        () => [groupStore.activeGroup, userStore.isInTrainingCamp, gameStore.isTrainingClimb] as const,
        () => setChallengeMode(modeFromStores()),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groupStore, userStore, gameStore],
  );

  useEffect(() => {
    gameStore.setCurrentQuestionType(challengeMode ? QuestionsType.GROUP : QuestionsType.SINGLE);
    if (challengeMode) helperStore.setAsUsed('groups');
  }, [challengeMode, gameStore, helperStore]);

  // Premium time, waiting gifts and tips follow the stores' shared clock tick. A tip opens once
  // each time the user store names a new one, while the home is the screen in front.
  const focused = useScreenFocused(navigation);
  const openedTip = useRef<string | undefined>(undefined);
  const tip = userStore.showTip;
  useEffect(() => {
    if (!focused) return;
    if (tip && tip !== openedTip.current) navigate('Tips', { tip });
    openedTip.current = tip;
  }, [tip, focused]);

  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };

  const user = userStore.user;
  const inCamp = userStore.isInTrainingCamp;
  const premium = userStore.isPremiumNow;
  const hasNickname = !!user?.nickname;
  const noMathCategory = ownCategories && userStore.currentMathCategories.length === 0;
  const giftWaiting = giftStore.gifts.some((gift) => gift.claimable && !gift.isOpened);
  const activeGroup = groupStore.activeGroup;
  const newHighscore = userStore.gotHighScoreThisTime;

  const openProfile = () => {
    helperStore.setAsUsed('profile');
    if (hasNickname) navigate('Profile');
    else navigate('ProfileCreate', { redirect: 'Profile' });
  };

  const play = () => {
    if (challengeMode && !inCamp) {
      if (!hasNickname) navigate('ProfileCreate', { redirect: 'Profile' });
      else if (activeGroup) playClimb(gameStore);
      else navigate('Groups');
      return;
    }
    // The training camp climbs the starter categories whatever is selected, so it never needs a choice,
    // also when its climb is continued after the camp has ended.
    if (noMathCategory && !inCamp && !gameStore.isTrainingClimb) navigate('MathCategories');
    else playClimb(gameStore);
  };

  const sky = useSkyPicture(images.background);
  const width = size?.width ?? 0;
  const sceneWidth = Math.min(width, MAX_SCENE_WIDTH);
  const sceneLeft = (width - sceneWidth) / 2;
  const scene = sceneGeometry(width, size?.height ?? 0, sceneWidth);
  // Sideways the logo moves up between the corner buttons and shrinks with Play, so Play shows without scrolling.
  const sideways = !!size && size.height < SIDEWAYS_MAX_HEIGHT && size.width >= SIDEWAYS_MIN_WIDTH;
  const logoWidth = sideways ? Math.min(sceneWidth * 0.72, 180) : sceneWidth * 0.72;
  const playSize = (inCamp && !challengeMode ? 150 : 125) * (sideways ? 0.7 : 1);

  return (
    <View style={styles.screen} onLayout={onLayout} testID="home">
      <Picture source={sky} resizeMode="cover" style={styles.fill} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, size && { minHeight: size.height }]}
        showsVerticalScrollIndicator={false}
      >
        <Fader color="#ffe2a0" fadeTo={premium ? 0.35 : 0} testID="home-gold-fader" />
        <CloudsBackground amount={5} />
        {size ? (
          <Picture
            source={images.mountain}
            resizeMode="contain"
            style={[styles.abs, scene.mountain]}
          />
        ) : null}
        <Fader color={colors.shadow} fadeTo={challengeMode ? 0.4 : 0} testID="home-dark-fader" />
        {size ? <Ground width={width} tile={sceneWidth} height={scene.groundHeight} centre={sceneLeft} /> : null}
        <CloudsBackground amount={2} />

        {/* First in reading order, as on screen: the top row left to right, then the row below it. */}
        <Box style={styles.topBar} pointerEvents="box-none">
          <SoundButton
            clean
            testID="home-settings"
            accessibilityLabel={t('Settings')}
            style={[styles.roundButton, styles.topLeft]}
            onPress={() => navigate('Settings')}
          >
            <Icon name="cog" size={20} color={colors.white} style={styles.iconShadow} />
          </SoundButton>
          {!inCamp ? (
            <SoundButton
              clean
              testID="home-about"
              accessibilityLabel={t('About')}
              style={[styles.roundButton, styles.secondLeft]}
              onPress={() => navigate('About')}
            >
              <Icon name="info" size={18} color={colors.white} style={styles.iconShadow} />
            </SoundButton>
          ) : null}
          {!inCamp ? <CoinsBadge style={styles.coins} /> : null}
          {!inCamp ? (
            <PointerHint helperId="profile" disabled={hasNickname} style={styles.profileSlot} handStyle={styles.profileHand}>
              <PulseView fast disabled={hasNickname}>
                <SoundButton
                  clean
                  testID="home-profile"
                  accessibilityLabel={t('Profile')}
                  style={[styles.roundButton, user?.avatar && styles.avatarButton, !hasNickname && styles.attention]}
                  onPress={openProfile}
                >
                  {user?.avatar ? (
                    <AvatarView avatar={user.avatar} size={22} style={styles.avatar} />
                  ) : (
                    <Icon name="user" solid size={18} color={colors.white} style={styles.iconShadow} />
                  )}
                </SoundButton>
              </PulseView>
            </PointerHint>
          ) : null}
          {!inCamp && ownCategories ? (
            <SoundButton
              clean
              testID="home-categories"
              accessibilityLabel={t('Categories')}
              style={[styles.roundButton, styles.belowLeft]}
              onPress={() => navigate('MathCategories')}
            >
              <PulseView fast disabled={!noMathCategory}>
                <Icon name="list-ul" size={18} color={colors.white} style={styles.iconShadow} />
              </PulseView>
            </SoundButton>
          ) : null}
          <PremiumCountdown style={styles.belowRight} />
        </Box>

        <Box style={[styles.column, { width: sceneWidth || '100%' }]}>
          <Box style={sideways ? styles.topSpaceSideways : styles.topSpace} />
          <PulseView slow style={styles.logoBox}>
            <Picture
              source={edition.logo}
              resizeMode="contain"
              style={{ width: logoWidth, height: logoWidth / 3 }}
              accessibilityLabel={config.appName}
            />
          </PulseView>
          {!inCamp ? (
            <Box style={styles.giftRow}>
              {!giftStore.extraGiftReady ? (
                <PointerHint helperId="gift" disabled={!giftWaiting} handStyle={styles.giftHand}>
                  <PulseView fast disabled={!giftWaiting}>
                    <SoundButton
                      clean
                      testID="home-gifts"
                      accessibilityLabel={t('Gifts')}
                      style={[styles.roundButton, styles.giftButton, giftWaiting && styles.attention]}
                      onPress={() => {
                        helperStore.setAsUsed('gift');
                        navigate('Gifts');
                      }}
                    >
                      <Icon name="gift" size={24} color={colors.white} style={styles.iconShadow} />
                    </SoundButton>
                  </PulseView>
                </PointerHint>
              ) : null}
              <DailyGiftsPanel />
            </Box>
          ) : null}
        </Box>

        <CloudsBackground amount={2} />
        {size ? (
          <>
            <Picture
              source={images.shadow}
              resizeMode="contain"
              style={[styles.abs, scene.shadow]}
            />
            <Picture
              source={premium ? images.climberPremium : images.climber}
              resizeMode="contain"
              testID={premium ? 'home-climber-premium' : 'home-climber'}
              style={[styles.abs, scene.climber]}
            />
          </>
        ) : null}


        <Box style={[styles.column, styles.bottom, { width: sceneWidth || '100%' }]} pointerEvents="box-none">
          {gameStore.currentPoints > 0 ? (
            <Box style={styles.climbInfo}>
              <PointsBadge style={styles.centred} />
              {gameStore.usedContinue > 0 ? (
                <Text style={styles.revives} testID="home-revives">
                  {`${t('Using revive!')} (${gameStore.usedContinue}/${MAX_REVIVES})`}
                </Text>
              ) : null}
            </Box>
          ) : null}

          <CentreBox
            inCamp={inCamp}
            challengeMode={challengeMode}
            activeGroup={activeGroup}
            highScore={user?.highScore ?? 0}
            newHighscore={newHighscore}
            onShare={() => {
              helperStore.setAsUsed('highscore');
              navigate('Share');
            }}
          />

          <SoundButton clean testID="home-play" accessibilityLabel={t('Play')} onPress={play} style={styles.playButton}>
            <PulseView>
              <Picture
                source={images.playButton}
                resizeMode="contain"
                testID="home-play-image"
                style={{ width: playSize, height: playSize }}
              />
            </PulseView>
          </SoundButton>

          <ModeSwitch
            challengeMode={challengeMode}
            disabled={inCamp}
            onChange={(on) => {
              if (!inCamp) setChallengeMode(on);
            }}
          />
        </Box>
      </ScrollView>
    </View>
  );
});

/** The box in the middle: the active challenge, the way to one, or the player's highscore. */
const CentreBox = observer(function CentreBox(props: {
  inCamp: boolean;
  challengeMode: boolean;
  activeGroup: Group | undefined;
  highScore: number;
  newHighscore: boolean;
  onShare: () => void;
}) {
  const { inCamp, challengeMode, activeGroup, highScore, newHighscore, onShare } = props;
  if (challengeMode && activeGroup) {
    if (inCamp) return null;
    return <ChallengePanel group={activeGroup} showListBtn disableMemberLink style={styles.challengePanel} />;
  }
  if (challengeMode) {
    return (
      <SoundButton clean testID="home-create-challenge" style={styles.centreBox} onPress={() => navigate('Groups')}>
        <Icon name="users" size={20} color={colors.white} style={styles.iconShadow} />
        <Text style={styles.centreText}>{t('Create Challenge')}</Text>
        <PulseView fast disabled={!newHighscore}>
          <Icon name="plus-circle" size={22} color={colors.gold} style={styles.iconShadow} />
        </PulseView>
      </SoundButton>
    );
  }
  if (inCamp) return null;
  return (
    <SoundButton clean testID="home-highscore" style={styles.centreBox} onPress={onShare}>
      <Icon name="trophy" size={20} color={colors.gold} style={styles.iconShadow} />
      {/* Not translated: the same word in every interface language. */}
      <Text style={styles.centreText}>{`HIGHSCORE (${highScore}m)`}</Text>
      <PointerHint helperId="highscore" disabled={!newHighscore} handStyle={styles.shareHand}>
        <PulseView fast disabled={!newHighscore}>
          <Icon name="share-alt" size={20} color={colors.white} style={styles.iconShadow} />
        </PulseView>
      </PointerHint>
    </SoundButton>
  );
});

// The web switch has its own colour for the thumb when on.
const switchOnWeb = { activeThumbColor: colors.white } as object;

/** Single or challenge: two icons and a switch; silent, and locked in the training camp. */
function ModeSwitch({ challengeMode, disabled, onChange }: { challengeMode: boolean; disabled: boolean; onChange: (on: boolean) => void }) {
  return (
    <Box style={[styles.modeSwitch, disabled && styles.locked]}>
      <IconTap testID="home-mode-single" label={t('Play alone')} disabled={disabled} onPress={() => onChange(false)}>
        <Icon name="user" solid size={20} color={challengeMode ? 'rgba(255,255,255,0.6)' : colors.white} />
      </IconTap>
      <PointerHint helperId="groups" handStyle={styles.switchHand}>
        <Switch
          testID="home-mode-switch"
          accessibilityLabel={t('Challenge mode')}
          value={challengeMode}
          disabled={disabled}
          onValueChange={onChange}
          trackColor={{ false: 'rgba(255,255,255,0.5)', true: '#f59f00' }}
          thumbColor={colors.white}
          {...switchOnWeb}
        />
      </PointerHint>
      <IconTap testID="home-mode-challenge" label={t('Play in the challenge')} disabled={disabled} onPress={() => onChange(true)}>
        <Icon name="trophy" size={20} color={challengeMode ? colors.gold : 'rgba(255,255,255,0.6)'} />
      </IconTap>
    </Box>
  );
}

function IconTap({ children, testID, label, disabled, onPress }: { children: ReactNode; testID: string; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <ScreenPressable
      testID={testID}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.iconTap}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      {children}
    </ScreenPressable>
  );
}

/** The ground across the whole width: the scene's tile in the middle, mirrored tiles beside it so the edges meet. */
function Ground({ width, tile, height, centre }: { width: number; tile: number; height: number; centre: number }) {
  const before = Math.ceil(centre / tile);
  const after = Math.ceil((width - centre - tile) / tile);
  const tiles: number[] = [];
  for (let k = -before; k <= after; k++) tiles.push(k);
  return (
    <Box pointerEvents="none" style={[styles.abs, { left: 0, right: 0, bottom: 0, height }]}>
      {tiles.map((k) => (
        <Picture
          key={k}
          source={images.ground}
          resizeMode="stretch"
          style={[
            styles.abs,
            { left: centre + k * tile, bottom: 0, width: tile, height },
            k % 2 !== 0 && styles.mirrored,
          ]}
        />
      ))}
    </Box>
  );
}

/**
 * Where the pictures of the scene stand, in a screen of the given size: drawn for a phone held
 * upright, and on a wide screen grown with its height so the mountain still fills the corner.
 */
function sceneGeometry(width: number, height: number, sceneWidth: number) {
  const groundHeight = sceneWidth * 0.3;
  const w = width > sceneWidth ? Math.min(width * 0.5, height * 0.75) : sceneWidth;
  const right = width - w;
  const mountainWidth = w * 0.8;
  const climberWidth = w * 0.27;
  const climberHeight = (climberWidth * 4) / 3;
  const climberLeft = right + w - climberWidth - w * 0.02;
  const climberBottom = groundHeight * 0.22;
  const shadowWidth = climberWidth * 0.85;
  return {
    groundHeight,
    mountain: {
      left: right + w - mountainWidth + w * 0.06,
      bottom: groundHeight * 0.5,
      width: mountainWidth,
      height: (mountainWidth * 8) / 7,
    },
    climber: { left: climberLeft, bottom: climberBottom, width: climberWidth, height: climberHeight },
    shadow: {
      left: climberLeft + (climberWidth - shadowWidth) / 2,
      bottom: climberBottom - shadowWidth * 0.1,
      width: shadowWidth,
      height: (shadowWidth * 80) / 300,
    },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#5aa9e6', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  abs: { position: 'absolute' },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { alignItems: 'center' },
  topSpace: { height: 64 },
  topSpaceSideways: { height: 12 },
  logoBox: { alignItems: 'center' },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 6 },
  giftButton: { width: 50, height: 50, borderRadius: 25 },
  giftHand: { marginLeft: 22, marginTop: 40 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.9)',
    backgroundColor: colors.glass,
  },
  attention: { borderColor: colors.attention, borderWidth: borders.thick, backgroundColor: colors.action },
  iconShadow: shadows.text,
  avatar: { borderRadius: 11 },
  // A solid disc with a dark ring: the small avatar stays clear in front of the sun.
  avatarButton: { backgroundColor: colors.white, borderColor: colors.accent, borderWidth: borders.thick },
  // Above the scene drawn after it.
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 120, zIndex: 2 },
  topLeft: { position: 'absolute', top: 12, left: 12 },
  secondLeft: { position: 'absolute', top: 12, left: 66 },
  belowLeft: { position: 'absolute', top: 66, left: 12 },
  profileSlot: { position: 'absolute', top: 12, right: 12 },
  profileHand: { marginLeft: 10, marginTop: 40 },
  belowRight: { position: 'absolute', top: 66, right: 12 },
  coins: { top: 16, right: 66 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 14, gap: 10 },
  climbInfo: { alignItems: 'center', gap: 4 },
  centred: { alignSelf: 'center' },
  revives: { ...boxes.pill, color: colors.white, fontSize: 16, fontWeight: '900', ...shadows.text },
  centreBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.glass,
  },
  challengePanel: { minWidth: 275, maxWidth: '92%' },
  centreText: { color: colors.white, fontSize: 18, fontWeight: '900', letterSpacing: 0.5, ...shadows.text },
  shareHand: { marginLeft: 4, marginTop: 40 },
  playButton: { alignItems: 'center', justifyContent: 'center' },
  modeSwitch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: colors.glass,
    borderWidth: borders.normal,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  locked: { opacity: 0.6 },
  switchHand: { marginLeft: 8, marginTop: 40 },
  iconTap: { padding: 4, ...unselectable },
  mirrored: { transform: [{ scaleX: -1 }] },
});
