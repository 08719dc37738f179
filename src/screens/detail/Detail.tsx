import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getOS } from '../../platform/device';
import { log } from '../../lib/log';
import { refreshTime } from '../../service/text';
import { isSet } from '../../service/theme';
import { checkNavOption } from '../../navigation/navCommands';
import { selectSite, selectTheme, selectWidth } from '../../store/selectors';
import {
  activeData,
  cleanButton,
  cleanModal,
  getImage,
  getModalActions,
  getSendButtonActions,
} from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { getCacheEntry, screenKey, type ButtonActionsResult } from '../../store/screens';
import { useOutcome } from '../../store/useOutcome';
import { showSnackbar } from '../../ui/snackbar';
import { Skeleton } from '../../ui/Skeleton';
import { Card } from './Card';
import type { ReturnValues } from '../card/fieldTypes';
import type { ScreenInputs } from '../../navigation/types';
import { hasCacheKey, useScreenData } from '../useScreenData';
import {
  linkTarget,
  pairedFieldErrors,
  refusalText,
  leavesScreen,
  resultTarget,
  sentText,
  splitErrorText,
  staysOnScreen,
  type Target,
} from './detailLogic';
import { ResultModal } from './ResultModal';
import { ERROR_TEXT } from '../../ui/colours';

const INDEX_COLOR_1 = '#ededed';
const INDEX_COLOR_2 = getOS() === 'ios' ? '#F5F5F5' : '#F9F9F9';

/** A card keeps its inputs while a new record has the same fields. */
const fieldsOf = (record: unknown) => (record && typeof record === 'object' ? Object.keys(record).join('\u0001') : '');

/** One record of the service as a card, and the host of its forms, links and modal actions. */
export function Detail(props: ScreenInputs) {
  const { type, urlWS, urlParams, refresh, navigation, drawerNav } = props;
  const cacheKey = screenKey(props.cacheKey);
  const dispatch = useDispatch();
  const theme = useSelector(selectTheme);
  const width = useSelector(selectWidth);
  const site = useSelector(selectSite);

  // A new generation discards the card, so that its inputs start again from the record.
  const [generation, setGeneration] = useState(0);
  const [pressed, setPressedState] = useState(false);
  const [messages, setMessages] = useState<string[]>([]);
  const [errorLabels, setErrorLabels] = useState<string[]>([]);
  const [fieldMessages, setFieldMessages] = useState<Record<string, string>>({});
  const [modalVisible, setModalVisible] = useState(false);
  const pressedRef = useRef(false);
  const navigating = useRef(false);
  const changed = useRef(false);
  const mounted = useRef(false);
  const scroll = useRef<ScrollView>(null);

  const setPressed = useCallback((on: boolean) => {
    pressedRef.current = on;
    setPressedState(on);
  }, []);

  const cacheTime = urlParams?.CACHETIME;
  const { entry: stored, reload } = useScreenData({
    urlWS,
    type,
    cacheKey,
    urlParams,
    cleanTime: cacheTime !== undefined && cacheTime !== '' ? cacheTime : refreshTime,
  });
  // While a cleaned-away entry is asked for again, the card stays with what the user typed.
  const [kept, setKept] = useState(stored);
  if (stored !== undefined && stored !== kept) setKept(stored);
  const entry = stored ?? kept;

  const doRefresh = useCallback(
    (maxAge?: number) => {
      setGeneration((g) => g + 1);
      reload(maxAge);
    },
    [reload],
  );

  /** Handed to screens opened from here: their data changed, so this one reloads and tells its own opener. */
  const componentReLoad = useCallback(() => {
    changed.current = true;
    doRefresh(0);
  }, [doRefresh]);

  /** This screen is visible again. */
  const handleReMount = useCallback(() => {
    if (hasCacheKey(cacheKey)) dispatch(activeData(type, cacheKey));
    if (!mounted.current) return;
    setPressed(false);
    navigating.current = false;
  }, [cacheKey, dispatch, setPressed, type]);

  const go = useCallback(
    ({ command, entry: next }: Target) => {
      navigating.current = true;
      const depth = navigation.getState?.()?.index ?? 0;
      checkNavOption(
        command,
        next,
        { refresh: componentReLoad, func: handleReMount },
        { navigation, drawerNav, dispatch },
      );
      if (mounted.current && staysOnScreen(command, depth)) {
        navigating.current = false;
        setPressed(false);
      }
    },
    [componentReLoad, dispatch, drawerNav, handleReMount, navigation, setPressed],
  );

  const showErrors = useCallback((text: string | null | undefined) => {
    const { messages: shown, labels, fields } = splitErrorText(text);
    setMessages(shown);
    setErrorLabels(labels);
    setFieldMessages(fields);
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, []);

  const handleButtonPressed = useCallback(
    (suffix: string, label: string) => {
      if (navigating.current) return;
      go(linkTarget(suffix, label));
    },
    [go],
  );

  const handleSendButton: ReturnValues = useCallback(
    (success, result, labels) => {
      if (!success) {
        const shown = Array.isArray(result) ? [...result] : [String(result)];
        setMessages(shown);
        setErrorLabels(labels ? [...labels] : []);
        setFieldMessages(pairedFieldErrors(labels ?? [], shown));
        scroll.current?.scrollTo({ y: 0, animated: true });
        return;
      }
      if (pressedRef.current) return;
      setPressed(true);
      setMessages([]);
      setErrorLabels([]);
      setFieldMessages({});
      dispatch(getSendButtonActions(String(result), cacheKey, type));
    },
    [cacheKey, dispatch, setPressed, type],
  );

  const handleShowModal = useCallback(
    (suffix: string) => {
      if (pressedRef.current) return;
      setPressed(true);
      dispatch(getModalActions(suffix, cacheKey, type));
    },
    [cacheKey, dispatch, setPressed, type],
  );

  const getCaptchaImage = useCallback(
    (address: string) => dispatch(getImage(address, cacheKey, type)),
    [cacheKey, dispatch, type],
  );

  // Opening and closing.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  useEffect(() => {
    mounted.current = true;
    log(`[${type}] Mount ${cacheKey}`);
    return () => {
      mounted.current = false;
      log(`[${type}] Unmount ${cacheKey}`);
      if (changed.current) refreshRef.current?.(0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstDraw = useRef(true);
  useEffect(() => {
    if (firstDraw.current) firstDraw.current = false;
    else log(`[${type}] Update ${cacheKey}`);
  });

  // Results of actions, followed once each. Only results that arrive while the screen is open count: one
  // left in the cache by an earlier visit is not followed again. Only the copy that sent follows and cleans its
  // result: the same form open twice (a tile and a drawer item) shares one cache entry.
  const followButton = (result: ButtonActionsResult) => {
    if (!pressedRef.current) return;
    if (result.Done === true) {
      const target = resultTarget(result, 'button');
      if (target) {
        // Leaving the form after a send: say it went, in the answer's words when it has some.
        if (leavesScreen(target.command)) showSnackbar(sentText(result));
        go(target);
      } else setPressed(false);
      dispatch(cleanButton(cacheKey, type));
    } else if ('error' in result) {
      showErrors(refusalText(result.error));
      setPressed(false);
      dispatch(cleanButton(cacheKey, type));
    } else if ('UrlButton' in result) {
      // An answer whose own `Done` field says false: nothing to follow, and the form takes presses again.
      setPressed(false);
      dispatch(cleanButton(cacheKey, type));
    }
  };
  const followModal = (result: ButtonActionsResult) => {
    if (!pressedRef.current) return;
    if (result.Done === true) setModalVisible(true);
    else if ('error' in result) {
      showErrors(refusalText(result.error));
      setPressed(false);
      dispatch(cleanModal(cacheKey, type));
    }
  };
  const selectOwn = useCallback((s: RootState) => getCacheEntry(s.Screens, type, cacheKey), [type, cacheKey]);
  useOutcome(selectOwn, (now, before) => {
    if (!mounted.current || navigating.current || !now) return;
    if (now.ButtonActions && now.ButtonActions !== before?.ButtonActions) followButton(now.ButtonActions);
    if (now.ModalActions && now.ModalActions !== before?.ModalActions) followModal(now.ModalActions);
  });

  const modalResult = entry?.ModalActions;
  const closeModal = useCallback(() => {
    setModalVisible(false);
    const result = (modalResult ?? { Done: false }) as ButtonActionsResult;
    const target = resultTarget(result, 'modal');
    if (!target) setPressed(false);
    else if (pressedRef.current && !navigating.current) go(target);
    dispatch(cleanModal(cacheKey, type));
  }, [cacheKey, dispatch, go, modalResult, setPressed, type]);

  if (!entry) return <Skeleton shape="card" color={theme?.PrimaryColor} testID="detail-busy" />;

  log(`[DETAIL] Render ${cacheKey}`);
  const record = Array.isArray(entry.data) ? entry.data[0] : undefined;
  const modalSource =
    typeof modalResult?.IframeURL === 'string' && modalResult.IframeURL !== '' ? modalResult.IframeURL : '';
  return (
    <ScrollView
      ref={scroll}
      style={props.PORTAL ? styles.fill : styles.embedded}
      keyboardShouldPersistTaps="handled"
      testID="detail"
    >
      <ResultModal
        visible={modalVisible}
        source={modalSource}
        html={modalSource !== '' && isSet(modalResult?.HTML)}
        site={site}
        primaryColor={theme?.PrimaryColor}
        onClose={closeModal}
      />
      {messages.length > 0 && (
        <View style={styles.messages} testID="detail-messages" accessibilityLiveRegion="polite">
          {messages.map((m, i) => (
            <Text key={i} style={styles.message}>
              {m}
            </Text>
          ))}
        </View>
      )}
      <Card
        key={`${generation}:${fieldsOf(record)}`}
        Data={record && typeof record === 'object' ? record : undefined}
        Rows={entry.totalField}
        Clases={entry.class}
        dim={width}
        Theme={theme}
        Url1={site}
        indexColor1={INDEX_COLOR_1}
        indexColor2={INDEX_COLOR_2}
        CaptchaImage={entry.CaptchaImage}
        ErrorLabels={errorLabels}
        ErrorMessages={fieldMessages}
        loading={pressed}
        ONPRESS={handleButtonPressed}
        showModal={handleShowModal}
        returnValues={handleSendButton}
        returnCaptchaUrl={getCaptchaImage}
        marginBottom={10}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Inside another screen's scrolling area the page takes its content's height (or less, where a frame is smaller).
  embedded: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  messages: { paddingVertical: 6, paddingHorizontal: 10 },
  message: { color: ERROR_TEXT, textAlign: 'center' },
});
