import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { TextField } from '@/components/FormRow';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { space, type } from '@/theme';

/** The name of what is created (a challenge, a profile): picked once, never changed after. */
export function LastingNamePanel(props: { title: string; value: string; onChangeText: (text: string) => void; placeholder: string; testID: string }) {
  return (
    <TitledPanel title={props.title}>
      <Text style={type.body}>{t("Minimum 3 characters, can't be changed once created - make it shine!")}</Text>
      <TextField value={props.value} onChangeText={props.onChangeText} placeholder={props.placeholder} maxLength={40} autoCorrect={false} testID={props.testID} />
    </TitledPanel>
  );
}

/** What is left to fill in (the checklist rows, as children), and the button that creates once all of it is done. */
export function CreateChecklist(props: { ready: boolean; creating: boolean; createLabel: string; onCreate: () => void; testID: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.checklist}>{props.children}</View>
      <Button
        label={props.ready ? props.createLabel : t('Not ready yet')}
        onPress={props.onCreate}
        disabled={!props.ready || props.creating}
        style={styles.submit}
        testID={props.testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  checklist: { marginVertical: space.md, paddingHorizontal: space.sm },
  submit: { alignSelf: 'stretch' },
});
