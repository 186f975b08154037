import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DEFAULT_RADIUS_METERS } from '@/location';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { C, IconButton, KeyboardInput, Page, S, T, ui } from '@/ui';
import { AccountAccessNotice } from '@/ui/pickers';
import { RemoteState } from '@/ui/progress';

import { contextKey, languageCode } from './chat';
import { History } from './History';
import { MessageBubble } from './MessageBubble';
import { useChat } from './useChat';
import { ADDRESS_UNAVAILABLE, useLocating } from './useLocating';

function radiusOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_RADIUS_METERS;
}

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A chat with the local-awareness assistant about the place where the device is. */
export function Assistant() {
  const { account, profile, awarenessLocation, feature, requireAccount } = useApp();
  const { t, language } = useI18n();
  const focused = useIsFocused();
  const params = useLocalSearchParams<{ question?: string | string[] }>();
  const question = firstParam(params.question);

  const verified = account?.identityVerified === true;
  const accountId = account?.id ?? null;
  const code = languageCode(language);
  const assistantOn = feature('assistant');

  const location = useLocating({
    focused,
    verified,
    signedIn: account !== null,
    accountId,
    locationOn: profile.location,
    geocoding: feature('geocoding'),
    language: code,
    radiusMeters: radiusOf(awarenessLocation?.radiusMeters),
  });
  const { context, locating, locationError } = location;
  const ready = verified && context !== null && !locating && assistantOn;
  const chat = useChat({ context, ready, language: code, requireAccount });
  const { newChat, abandon } = chat;
  const key = contextKey(context);

  useEffect(() => {
    if (!focused) return undefined;
    newChat(question);
    return abandon;
  }, [focused, accountId, key, language, question, newChat, abandon]);

  if (!verified) {
    return (
      <Page title="VELMO AI">
        <AccountAccessNotice message="Sign in to use the AI assistant, chat history, and AI summaries." />
      </Page>
    );
  }

  const startNew = () => newChat(question);
  const sendInput = () => void chat.send(chat.input);

  const error = locationError || chat.chatError;
  const retry = () => void (error === locationError ? location.locate() : chat.send(chat.input));
  let empty: string | null = null;
  if (!assistantOn) empty = 'The assistant is temporarily unavailable.';
  else if (!context) empty = 'Location unavailable';
  else if (chat.messages.length === 0) empty = 'No messages yet.';

  const address = context ? (context.address === ADDRESS_UNAVAILABLE ? t(ADDRESS_UNAVAILABLE) : context.address) : t('Location unavailable');
  const canSend = !chat.running && chat.input.trim() !== '';

  return (
    <Page
      title="VELMO AI"
      followBottom
      action={
        <IconButton name="refresh" label="Refresh current location" disabled={locating} onPress={() => void location.locate()} />
      }
      footer={
        ready ? (
          <View style={[ui.row, styles.composer]}>
            <KeyboardInput
              value={chat.input}
              onChangeText={chat.setInput}
              placeholder={t('Ask something...')}
              placeholderTextColor={C.muted}
              accessibilityLabel={t('Message VELMO')}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={sendInput}
              multiline={false}
              maxLength={2000}
              style={[ui.input, styles.input]}
            />
            <IconButton name="arrow-up" label="Send message" color={C.blue} disabled={!canSend} onPress={sendInput} />
          </View>
        ) : null
      }
    >
      <View style={[ui.row, styles.heading]}>
        <Text style={styles.headingText}>{t('Local awareness assistant')}</Text>
        {ready ? (
          <>
            <IconButton name="add-circle-outline" label="New Chat" onPress={startNew} />
            <IconButton name="time-outline" label="Chat history" onPress={chat.toggleHistory} />
          </>
        ) : null}
      </View>
      {chat.historyOpen ? (
        <History
          enabled={ready}
          accountId={accountId}
          contextKey={key}
          language={code}
          currentId={chat.conversationId}
          onOpen={(id) => void chat.openChat(id)}
        />
      ) : null}
      <Text style={styles.address} testID="assistant-address">
        {address}
      </Text>
      <RemoteState loading={chat.running || locating} error={error} empty={empty} onRetry={retry} />
      {chat.messages.map((message) => (
        <MessageBubble key={message.id} message={message} />
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: S.sm },
  headingText: { flex: 1, fontSize: T.section, fontWeight: '700', color: C.ink },
  address: { textAlign: 'center', fontSize: T.secondary, color: C.muted, marginBottom: S.sm },
  composer: { gap: S.sm },
  input: { flex: 1 },
});
