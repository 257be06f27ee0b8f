/*
 * Draws one scrolling page of developer tools: buttons that grant premium time, provoke two kinds
 * of failure, edit math categories and open mountain modals, next to lists of recent error reports
 * and analytics events. Store data such as the math categories is read inside an observer, so
 * changes to it redraw the page by themselves. The two report lists are read from the platform
 * while drawing and need a redraw to catch up, which the Refresh buttons force. Pressing a button
 * changes a store, flips local state or navigates.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { mountainImages } from '@/img/mountains';
import { log } from '@/services/log';
import { navigate } from '@/services/navigation';
import { CategoryEditor } from '@/screens/MathCategory/CategoryEditor';
import { useStores } from '@/stores';
import { mountains } from '@/stores/mountains';
import { colors, shadows } from '@/theme';

/**
 * Caps how many events are drawn; with 45 kept, the 15 at the front of the list are left out.
 */
const RECENT_EVENTS = 30;
const RECENT_REPORTS = 20;

/** Fails while drawing, to see the error screen and the report it makes. */
function Thrower(): never {
  // Thrown in the render itself because React error boundaries catch errors from drawing, not
  // those from press handlers. The return type never fits: no element is ever returned.
  throw new Error('Debug: a screen failed to draw');
}

/** Developer tools; reached only by opening the route directly. Texts stay untranslated. */
export const DebugScreen = observer(function DebugScreen() {
  // The stores are taken from context, so the page acts on the same user and categories as the
  // running app.
  const { userStore, mathStore, platform } = useStores();
  // The analytics ring is a plain list: it is read again on demand.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The negative slice takes the end of the list and makes a copy, so reverse turns that copy
  // round and leaves the kept list in its order. Of entries 1 to 45 this draws 45 down to 16.
  const events = platform.analytics.recent().slice(-RECENT_EVENTS).reverse();
  // Read anew on each draw like the events above, so either Refresh button brings both lists up to
  // date.
  const reports = platform.errors.recent().slice(-RECENT_REPORTS).reverse();
  // Setting this to true mounts Thrower on the next draw, which moves the failure out of the press
  // handler and into rendering. Nothing here sets it back to false.
  const [throwing, setThrowing] = useState(false);

  const addCategory = () => {
    // The promise is caught here so that a failed add is logged under its own message and does not
    // end up as an unhandled rejection, which is what the "Reject a promise" button provokes on
    // purpose.
    mathStore.addNewEmptyCategory().catch((error) => log.error('Could not add a math category', error));
  };
  const openMountain = (index: number) => {
    // A stage starts where the mountain before it ends, so index 2 runs from mountains[1].meters
    // to mountains[2].meters. Index 0 has no predecessor and starts at 0, which also avoids
    // reading mountains[-1].
    const from = index > 0 ? mountains[index - 1].meters : 0;
    log.info('Debug mountain modal', index - 1, index);
    navigate('Mountain', { from, to: mountains[index].meters, goBack: true });
  };

  // Report and event keys join the time with the list index, since two entries can carry the same
  // millisecond. The slice from 11 to 19 cuts the hours, minutes and seconds out of the ISO
  // string, so the times shown are UTC, not local time.
  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content} testID="debug-screen">
        <SoundButton onPress={() => userStore.addPremiumHours(1)} style={styles.button} testID="debug-premium">
          <Text style={styles.buttonText}>Add one hour premium</Text>
        </SoundButton>

        <TitledPanel title="ERROR REPORTS">
          <SoundButton onPress={refresh} style={styles.small} testID="debug-reports-refresh">
            <Text style={styles.smallText}>Refresh</Text>
          </SoundButton>
          <SoundButton onPress={() => setThrowing(true)} style={styles.small} testID="debug-throw">
            <Text style={styles.smallText}>Throw while drawing</Text>
          </SoundButton>
          <SoundButton
            onPress={() => void Promise.reject(new Error('Debug: a promise nobody waited for'))}
            style={styles.small}
            testID="debug-reject"
          >
            <Text style={styles.smallText}>Reject a promise</Text>
          </SoundButton>
          {throwing ? <Thrower /> : null}
          {reports.length === 0 ? <Text style={styles.note}>No reports yet</Text> : null}
          {reports.map((report, index) => (
            <Text key={`${report.at}-${index}`} style={styles.event} testID="debug-error-report">
              {new Date(report.at).toISOString().slice(11, 19)} [{report.source}] {report.screen || '-'} {report.build}
              {'\n'}
              {report.message}
            </Text>
          ))}
        </TitledPanel>

        <TitledPanel title="MATH CATEGORIES">
          {mathStore.categories.length === 0 ? <Text style={styles.note}>No own categories</Text> : null}
          {mathStore.categories.map((category) => (
            <CategoryEditor key={category.uid} category={category} small />
          ))}
          <SoundButton onPress={addCategory} style={styles.button} testID="debug-add-category">
            <Text style={styles.buttonText}>Add math category</Text>
          </SoundButton>
        </TitledPanel>

        <TitledPanel title="MOUNTAIN MODALS">
          {mountains.map((mountain, index) => (
            <SoundButton
              key={mountain.type}
              onPress={() => openMountain(index)}
              style={styles.small}
              testID={`debug-mountain-${mountain.type}`}
            >
              <Text style={styles.smallText}>
                {(index > 0 ? mountains[index - 1].title : '') + ' -> ' + mountain.title}
              </Text>
            </SoundButton>
          ))}
        </TitledPanel>

        <TitledPanel title="ANALYTICS">
          <SoundButton onPress={refresh} style={styles.small} testID="debug-analytics-refresh">
            <Text style={styles.smallText}>Refresh</Text>
          </SoundButton>
          {events.length === 0 ? <Text style={styles.note}>No events yet</Text> : null}
          {events.map((event, index) => (
            <Text key={`${event.at}-${index}`} style={styles.event} testID="debug-analytics-event">
              {new Date(event.at).toISOString().slice(11, 19)} {event.name}
              {event.params ? ' ' + JSON.stringify(event.params) : ''}
            </Text>
          ))}
        </TitledPanel>

        <TitledPanel title="MOUNTAIN IMAGES" style={styles.imagesPanel}>
          {mountains.map((mountain) => (
            <TitledPanel key={mountain.type} title={mountain.title} titleStyle={styles.above} style={styles.imagePanel}>
              <Image source={mountainImages[mountain.image].wide} resizeMode="stretch" style={styles.picture} />
              <Text style={[styles.debugText, styles.above]}>Debug text</Text>
            </TitledPanel>
          ))}
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * In the image panels the picture fills the whole panel absolutely, so the title and the sample
 * text carry the zIndex of "above" to stay in front of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 8 },
  button: { borderRadius: 20 },
  buttonText: { color: colors.ink, fontSize: 17, fontWeight: '900' },
  small: { paddingVertical: 8, borderRadius: 12 },
  smallText: { color: colors.ink, fontSize: 15, fontWeight: '700' },
  note: { color: colors.white, fontSize: 14, fontWeight: '600', ...shadows.text },
  event: { color: colors.white, fontSize: 12, fontFamily: 'monospace', ...shadows.text },
  imagesPanel: { paddingHorizontal: 8 },
  imagePanel: { height: 150, overflow: 'hidden', justifyContent: 'space-between' },
  above: { zIndex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  debugText: { color: colors.white, fontSize: 16, fontWeight: '800', textAlign: 'center', ...shadows.text },
});
