/*
 * Shows one maintenance request's conversation and lets the resident answer it. The route's params
 * are reduced to plain ids and handed to an inner component keyed by the request, which owns the
 * typed text, the scroll timer and the draft. The thread hook supplies cached or fetched messages,
 * failure words and a not-found state; the reply hook sends the text. A successful send clears
 * both draft and field, while a failed one leaves them for another try.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConversation, useReply } from '@/data/queries/maintenance';
import type { ScreenProps } from '@/routes';
import { useNeedsBackend } from '@/data/query/useOffline';
import { AppButton } from '@/ui/AppButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { List, ListItem } from '@/ui/List';
import { Capitalize } from '@/format/format';
import { KeyboardContainer } from '@/ui/KeyboardContainer';
import { OfflineNotice } from '@/data/OfflineNotice';
import { Colors, FontSize } from '@/ui/theme';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { showError, showSuccess, TRY_AGAIN } from '@/ui/toast';
import { useFormDraft, useKeepDraft } from '@/forms/useFormDraft';
import { chatIdOf, idOf, messagesOf } from './conversation';
import { MessageBubble } from './MessageBubble';
import { Heading } from '@/ui/Heading';

/**
 * Exported so that the test can step a faked clock to just before and exactly onto this delay.
 */
export const SCROLL_DELAY_MS = 300;

export default function MaintenanceRequestScreen({ route }: ScreenProps<'maintenanceRequest'>) {
  const { requestId } = route.params;
  // A notification may hand over the conversation itself rather than its id.
  const chatId = idOf(route.params.chatId);
  // The top-level value wins and the nested one is the fallback. An empty string is not nullish,
  // so it is passed on as it is.
  const previous = route.params.previous ?? route.params.params?.previous;
  // Opened again for another request (from a notification), it starts afresh: no thread or
  // typed reply of the previous request is shown for this one.
  return (
    <Conversation key={requestId} requestId={requestId} chatIdParam={chatId} previous={previous} />
  );
}

/**
 * `chatIdParam` is undefined when the screen was opened from an address without it; the id is then
 * taken from the loaded record.
 */
interface ConversationProps {
  requestId: string;
  chatIdParam: string | undefined;
  previous: string | undefined;
}

function Conversation({ requestId, chatIdParam, previous }: ConversationProps) {
  // While in sight (not beneath another screen), the estate's replies arrive without a reload.
  const thread = useConversation(requestId, { inView: useIsFocused() });
  // The record can be present before the conversation is, for example from the cached list, so the
  // heading uses the record and the messages use the thread's own data.
  const record = thread.record;
  const messages = messagesOf(thread.data);
  // The route's id has precedence. With neither source available this stays undefined, and sending
  // then stops with an error.
  const chatId = chatIdParam ?? (record ? chatIdOf(record) : undefined);
  const reply = useReply(requestId);
  const { disabled: offline, reason } = useNeedsBackend();
  // The draft's name includes the request id, so unfinished replies to different requests don't
  // mix. Its initial value is read into state on mount and not followed afterwards.
  const draft = useFormDraft(`maintenanceReply:${requestId}`, { reply: '' });
  const [text, setText] = useState(draft.initialValues.reply);
  // Memoised so that the draft hook receives a new object when the text changes, not on every
  // render.
  const typed = useMemo(() => ({ reply: text }), [text]);
  useKeepDraft(draft, typed);

  const scroller = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Restarts the one shared timer: two calls 100 ms apart give a single scroll, 300 ms after the
  // second. The ref is read when the timer fires, and may be empty by then.
  const scrollToEnd = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => scroller.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
  }, []);
  // Clears a pending scroll on unmount, so that the timer doesn't outlive the screen.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Each time the thread is shown or grows: its end, where the latest message is.
  const count = messages.length;
  // Depends on the number of messages, not their content: a refresh from 2 to 2 leaves the
  // reader's position alone, one from 2 to 3 scrolls, and an empty thread never does.
  useEffect(() => {
    if (count > 0) scrollToEnd();
  }, [count, scrollToEnd]);

  const send = async () => {
    // The text as it was at the press, kept for comparison once the answer is in, because the
    // field stays editable meanwhile.
    const sent = text;
    if (sent.length === 0) {
      showError('Reply', 'Enter your message first');
    } else if (!chatId) {
      // Reached when neither the route nor the record names a conversation, for instance before
      // the record has loaded.
      showError('Reply', TRY_AGAIN);
    } else {
      // A reply answered without its conversation counts as not sent; after a time-out the same
      // press sends the same key again, and the refreshed thread shows what the backend holds.
      const outcome = await reply.run({ chatId, text: sent });
      // There is no else branch: after a failure the text and its draft stay as they are, ready
      // for another press.
      if (outcome.ok) {
        showSuccess('Reply', 'Response was sent successfully');
        // The draft is dropped as well as the field's text, because a later mount would take its
        // initial text from it.
        draft.clear();
        // Whatever was typed while the reply went out stays in the field.
        setText((current) => (current === sent ? '' : current));
      }
    }
    // Reached after validation errors and failed sends as well as after success.
    Keyboard.dismiss();
    scrollToEnd();
  };

  // Has to stay below all the hooks above, since React needs the same hooks to run on every
  // render.
  if (thread.notFound) return <NotFound />;

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardContainer>
        <ScreenHeader screenName="Maintenance Request" previous={previous} />
        <OfflineNotice updatedAt={thread.updatedAt} />
        {thread.fetching ? <BusyIndicator /> : null}
        <Heading level={2} style={styles.heading}>
          {Capitalize(record?.type ?? '')}
        </Heading>
        <ScrollView
          ref={scroller}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={styles.column}>
            {thread.failure ? (
              <FailureState words={thread.failure} onRetry={() => void thread.refresh()} />
            ) : null}
            <List label="Messages">
              {messages.map((message, index) => (
                <ListItem key={message._id ?? `${index}:${message.createdAt}`}>
                  <MessageBubble
                    text={message.text}
                    date={message.createdAt}
                    reply={message.sent_by !== 'User'}
                  />
                </ListItem>
              ))}
            </List>
            <View style={styles.afterMessages} />
            <TextInput
              style={styles.field}
              value={text}
              onChangeText={setText}
              placeholder="Enter your reply"
              placeholderTextColor={Colors.textMuted}
              accessibilityLabel="Your reply"
              multiline
              numberOfLines={3}
              textAlignVertical="top"
            />
            <AppButton
              label="Reply"
              onPress={send}
              busy={reply.busy}
              disabled={thread.fetching || offline}
              marginTop={20}
            />
            {reason ? <Text style={styles.reason}>{reason}</Text> : null}
          </View>
        </ScrollView>
      </KeyboardContainer>
    </SafeAreaView>
  );
}

/** An id the resident cannot see (another's request, or none): said plainly, with a way back. */
function NotFound() {
  const navigation = useNavigation();
  // Opened directly from an address there may be no screen beneath, so going back falls through to
  // the maintenance list. The header and the button share this handler.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('maintenance');
  };
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Maintenance Request" custom onBack={back} />
      <View style={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          Request not found
        </Text>
        <Text style={styles.notFound}>
          This maintenance request does not exist or is not yours to see.
        </Text>
        <AppButton label="Back to maintenance" onPress={back} marginTop={20} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `heading`, `column` and `screen` are used by the conversation and by the not-found page, so a
 * change to them shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  heading: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    fontWeight: '600',
    fontSize: FontSize.heading,
    marginVertical: 20,
    color: Colors.text,
  },
  content: { paddingBottom: 50 },
  column: { width: '80%', alignSelf: 'center' },
  afterMessages: { height: 20 },
  field: {
    minHeight: 80,
    borderRadius: 10,
    padding: 12,
    fontSize: FontSize.body,
    backgroundColor: Colors.surface,
    color: Colors.text,
  },
  reason: { marginTop: 8, textAlign: 'center', fontSize: FontSize.body, color: Colors.textMuted },
  notFound: { fontSize: FontSize.body, color: Colors.textMuted, textAlign: 'center' },
});
