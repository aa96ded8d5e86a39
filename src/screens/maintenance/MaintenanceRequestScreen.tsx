import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replyToMessage } from '../../backend/endpoints/maintenance';
import { answerMessage } from '../../backend/result';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import type { ScreenProps } from '../../core/navigation/routes';
import { useStateValue } from '../../core/store';
import { AppButton } from '../../ui/AppButton';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Capitalize } from '../../ui/format';
import { KeyboardContainer } from '../../ui/KeyboardContainer';
import { Color } from '../../ui/palette';
import { rem } from '../../ui/theme';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { showError, showSuccess, TRY_AGAIN } from '../../ui/toast';
import { idOf } from './conversation';
import { MessageBubble } from './MessageBubble';
import { useConversation } from './useConversation';
import { Heading } from '../../ui/Heading';

const SCROLL_DELAY_MS = 300;

export default function MaintenanceRequestScreen({ route }: ScreenProps<'maintenanceRequest'>) {
  const { requestId } = route.params;
  // A notification may hand over the conversation itself rather than its id.
  const chatId = idOf(route.params.chatId);
  const previous = route.params.previous ?? route.params.params?.previous;
  // Opened again for another request (from a notification), it starts afresh: no thread or
  // typed reply of the previous request is shown for this one.
  return (
    <Conversation key={requestId} requestId={requestId} chatIdParam={chatId} previous={previous} />
  );
}

interface ConversationProps {
  requestId: string;
  chatIdParam: string | undefined;
  previous: string | undefined;
}

function Conversation({ requestId, chatIdParam, previous }: ConversationProps) {
  const { dispatch } = useStateValue();
  const thread = useConversation(requestId, chatIdParam);
  const { fetchThread } = thread;
  const [reply, setReply] = useState('');
  const [replying, setReplying] = useState(false);

  const scroller = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollToEnd = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => scroller.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The cached thread shows at once; the fetch brings what the estate wrote since.
  const hadCache = useRef(thread.record !== undefined);
  useEffect(() => {
    if (hadCache.current) scrollToEnd();
    void fetchThread().then(scrollToEnd);
  }, [fetchThread, scrollToEnd]);

  const send = async () => {
    const text = reply;
    if (text.length === 0) {
      showError('Reply', 'Enter your message first');
    } else if (!thread.chatId) {
      showError('Reply', TRY_AGAIN);
    } else {
      setReplying(true);
      const result = await replyToMessage(thread.chatId, text);
      const handled = await SessionExpiryRule(result, dispatch);
      setReplying(false);
      if (handled?.kind === 'ok' && handled.data !== null) {
        showSuccess('Reply', 'Response was sent successfully');
        // Whatever was typed while the reply went out stays in the field.
        setReply((current) => (current === text ? '' : current));
        void fetchThread().then(scrollToEnd);
      } else {
        // The reply stays in the field, so nothing the resident wrote is lost.
        showError('Reply', answerMessage(handled) ?? TRY_AGAIN);
      }
    }
    Keyboard.dismiss();
    scrollToEnd();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardContainer>
        <ScreenHeader screenName="Maintenance Request" previous={previous} />
        {thread.loading ? <BusyIndicator /> : null}
        <Heading level={2} style={styles.heading}>
          {Capitalize(thread.record?.type ?? '')}
        </Heading>
        <ScrollView
          ref={scroller}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={styles.column}>
            {thread.messages.map((message, index) => (
              <MessageBubble
                key={message._id ?? `${index}:${message.createdAt}`}
                text={message.text}
                date={message.createdAt}
                reply={message.sent_by !== 'User'}
              />
            ))}
            <View style={styles.afterMessages} />
            <TextInput
              style={styles.field}
              value={reply}
              onChangeText={setReply}
              placeholder="Enter your reply"
              placeholderTextColor={Color.darkGray}
              accessibilityLabel="Your reply"
              multiline
              numberOfLines={3}
              textAlignVertical="top"
            />
            <AppButton
              label="Reply"
              onPress={send}
              busy={replying}
              disabled={thread.loading}
              marginTop={20}
            />
          </View>
        </ScrollView>
      </KeyboardContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  heading: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    fontWeight: '600',
    fontSize: rem(24),
    marginVertical: 20,
    color: Color.black,
  },
  content: { paddingBottom: 50 },
  column: { width: '80%', alignSelf: 'center' },
  afterMessages: { height: 20 },
  field: {
    minHeight: 80,
    borderRadius: 10,
    padding: 12,
    fontSize: rem(14),
    backgroundColor: Color.lightBackground,
    color: Color.black,
  },
});
