import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { navigationRef } from '@/services/navigation';
import { useStores } from '@/stores';
import { colors, shadows, type } from '@/theme';

interface BoundaryProps {
  children: ReactNode;
  /** Reports what was caught (the error and the components it broke). */
  onError(error: unknown, componentStack: string | undefined): void;
  /** Leads away from what failed; the boundary then draws its children afresh. */
  onBack(): void;
}

/** Catches a failure while drawing its children and shows the error screen in their place. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  private back = () => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ErrorScreen onBack={this.back} /> : this.props.children;
  }
}

/** "Something went wrong", with the way back to the start. */
export function ErrorScreen({ onBack }: { onBack(): void }) {
  return (
    <ScreenColumn clouds={2} centred testID="error-screen">
      <Icon name="exclamation-triangle" solid size={56} color={colors.gold} style={styles.icon} />
      <TitledPanel title={t('Something went wrong')}>
        <Text style={type.body}>{t('The game ran into a problem and made a note of it. Your climbs and coins are safe.')}</Text>
        <Button icon="undo" label={t('Back to start')} onPress={onBack} testID="error-back" />
      </TitledPanel>
    </ScreenColumn>
  );
}

/** Around each screen of the game: a screen that fails leaves the rest of the game working. */
export function ScreenErrorBoundary({ children, route }: { children: ReactNode; route: string }) {
  const { platform } = useStores();
  return (
    <ErrorBoundary
      onError={(error, componentStack) => platform.errors.captureException(error, { source: 'render', componentStack, screen: route })}
      onBack={() => {
        if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] });
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', ...shadows.text },
});
