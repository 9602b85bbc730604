/*
 * Renders a view sent by an app as a form and carries the user's input back to that app. The route
 * brings only a key; the view data is looked up under it once, copied into state, and afterwards
 * replaced by events sent for the same view. Input is collected in the `values` ref, outside React
 * state, so recording it causes no redraw and an update of the view does not lose it. Block
 * actions, submit and close each send their own request, the last two with the values grouped by
 * block. Failed actions and submits are shown as text above the form.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import EventEmitter from '../../foundation/events/EventEmitter';
import * as HeaderButton from '../../containers/HeaderButton';
import KeyboardView from '../../containers/KeyboardView';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { modalBlockWithContext, textParser, type KitContextValue } from '../../message/uiKit';
import {
  interactionFailureText,
  triggerBlockAction,
  triggerCancel,
  triggerSubmitView,
} from '../../message/uiKit/actions';
import { ModalActions } from '../../message/uiKit/constants';
import { viewIdOf } from '../../message/uiKit/interactions';
import { elementList, isElement, textObject, type TextObject } from '../../message/uiKit/types';
import { heldView, releaseView, type ModalViewData } from '../../message/uiKit/viewHolder';
import type { ScreenHeaderOptions } from '../../navigation/screenOptions';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';

type Values = NonNullable<KitContextValue['values']>;

interface ModalView {
  id?: string;
  title?: TextObject;
  close?: { text?: TextObject };
  submit?: { text?: TextObject };
  blocks?: unknown;
  [member: string]: unknown;
}

/**
 * Falls back to an empty object, so the code below can read `title`, `close` or `blocks` without
 * checking whether a view is there.
 */
const viewOf = (data: ModalViewData | undefined): ModalView => (textObject(data?.view) as ModalView | undefined) ?? {};

// An initial value counts unless it is missing, "", 0 or false.
export function initialValues(blocks: unknown): Values {
  // Keyed by action id alone; `blockId` is kept beside the value so that `groupedState` can
  // rebuild the nesting later.
  const values: Values = {};
  for (const block of elementList(blocks)) {
    // An input block has a single `element`, other blocks a list of `elements`; both are brought
    // to one list here.
    const elements = isElement(block.element) ? [block.element] : elementList(block.elements);
    for (const element of elements) {
      // An element without an action id has no key to be stored under, so its initial value is
      // left out.
      if (element.initialValue && element.actionId) {
        values[element.actionId] = { value: element.initialValue, blockId: block.blockId };
      }
    }
  }
  return values;
}

// {blockId: {actionId: value}}, as the app reads a view's state.
export function groupedState(values: Values): Record<string, Record<string, unknown>> {
  const state: Record<string, Record<string, unknown>> = {};
  // The default applies to a missing `blockId`: `{ day: { value: '2024-07-15' } }` becomes `{
  // default: { day: '2024-07-15' } }`.
  for (const [actionId, { blockId = 'default', value }] of Object.entries(values)) {
    // Spreads the group built so far, so that several actions of one block end up together instead
    // of replacing each other.
    state[blockId] = { ...state[blockId], [actionId]: value };
  }
  return state;
}

// A view a server-side app opened: its blocks as a form, with the app's close and submit buttons.
export default function ModalBlockView() {
  const navigation = useAppNavigation();
  const key = useAppRoute<{ key?: string }>().params?.key;
  const { colors } = useTheme();
  const language = useAppSelector(state => state.login.user?.language);
  // The key this screen was opened with. The route's `key` can change later when another view is
  // opened, and comparing the two is how the screen notices.
  const ownKey = useRef(key);
  const [data, setData] = useState(() => heldView(key));
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<Record<string, string> | undefined>();
  const [failure, setFailure] = useState<string | null>(null);
  // `useRef` keeps the result of the first render only, so later data does not reset what the user
  // has entered.
  const values = useRef<Values>(initialValues(viewOf(data).blocks));
  // A ref and not the `loading` state, because a second press can come before the redraw that
  // would show `loading` as true.
  const submitting = useRef(false);
  const view = viewOf(data);
  const viewId = data?.viewId ?? '';
  const listenerId = data ? viewIdOf(data) : undefined;

  // With no view held under the key there is nothing to draw, so the screen leaves at once. On
  // unmount it releases its own key, not the route's current one, which may belong to a view shown
  // by another screen.
  useEffect(() => {
    const own = ownKey.current;
    if (!heldView(own)) navigation.goBack();
    return () => releaseView(own);
  }, [navigation]);

  // An app that opens another view while this one is on top gets a screen of its own above this one.
  useEffect(() => {
    const next = heldView(key);
    // Nothing to do while the route still has the screen's own key, or when the new key holds no
    // view.
    if (key === ownKey.current || !next || !data) return;
    // An answer for the view already on show needs no second screen, so its held copy is dropped.
    // For example, a second open with id `poll` over `poll` is released, while one with id
    // `details` is pushed.
    if (next.viewId === data.viewId) releaseView(key);
    else navigation.push('ModalBlockView', { key });
  }, [key, data, navigation]);

  // Subscribes under the id derived from the current data, and again if an update changes that id.
  // The cleanup removes the same listener, so an unmounted screen gets no events.
  useEffect(() => {
    if (!listenerId) return undefined;
    const listener = EventEmitter.addEventListener(listenerId, (event: ModalViewData) => {
      // Errors only decorate the form on show; returning here keeps the view data from being
      // replaced by an event that carries no blocks.
      if (event.type === ModalActions.ERRORS) {
        setErrors(textObject(event.errors) as Record<string, string> | undefined);
        return;
      }
      // The event type is dropped and the rest becomes the whole new data, not a merge, so members
      // such as `appId` come from the update as well.
      const { type: _type, ...updated } = event;
      setData(updated as ModalViewData);
    });
    return () => EventEmitter.removeListener(listenerId, listener);
  }, [listenerId]);

  const record = (actionId: string | undefined, blockId: string | undefined, value: unknown) => {
    // An empty or missing block id is stored as `default`, matching the group name `groupedState`
    // uses. A later value for the same action id replaces the earlier one.
    if (actionId) values.current[actionId] = { blockId: blockId || 'default', value };
  };

  // Sends the values as they are at the press. Success does not close the screen here; a failure
  // sets the text shown above the form and leaves the input in place.
  const submit = async () => {
    if (submitting.current || !data) return;
    submitting.current = true;
    setLoading(true);
    setFailure(null);
    try {
      await triggerSubmitView({
        viewId,
        appId: data.appId,
        payload: { view: { id: viewId, state: groupedState(values.current) } },
      });
    } catch (error) {
      setFailure(interactionFailureText(error));
    } finally {
      // Runs after success and failure alike, so that a refused submit can be tried again.
      submitting.current = false;
      setLoading(false);
    }
  };

  // Leaves first and tells the app afterwards. The user is not kept waiting, and a failed cancel
  // is swallowed because the screen that could show it is gone.
  const close = () => {
    navigation.goBack();
    if (!data) return;
    triggerCancel({
      appId: data.appId,
      viewId,
      view: { ...view, id: viewId, state: groupedState(values.current) },
      isCleared: true,
    }).catch(() => {});
  };

  // Has no dependency list on purpose of freshness: the header buttons hold the `submit` and
  // `close` of the render that set them, and these read the current `data`. With a fixed list, a
  // press after an update could send the old `appId`.
  useLayoutEffect(() => {
    // Null stands for a view that declares no such button, and the header then gets none.
    const closeTitle = view.close ? textParser([view.close.text]) : null;
    const submitTitle = view.submit ? textParser([view.submit.text]) : null;
    navigation.setOptions({
      title: textParser([view.title]),
      headerLeft:
        closeTitle === null
          ? undefined
          : () => (
              <HeaderButton.Container left>
                <HeaderButton.Item title={closeTitle} onPress={close} testID="close-modal-uikit" />
              </HeaderButton.Container>
            ),
      headerRight:
        submitTitle === null
          ? undefined
          : () => (
              <HeaderButton.Container>
                <HeaderButton.Item title={submitTitle} onPress={submit} testID="submit-modal-uikit" />
              </HeaderButton.Container>
            ),
    });
  });

  // Comes after all the hooks, since React needs the same hooks to run in every render, including
  // those without data.
  if (!data) return null;

  // Hands the app and view ids from `data` to the elements, then adds the two callbacks through
  // which they report input.
  const context: KitContextValue = {
    ...data,
    // Used for elements that notify the app at once. The value is recorded only after the request
    // succeeds, so a refused choice does not reach a later submit.
    action: async ({ actionId, appId, value, blockId }) => {
      try {
        await triggerBlockAction({
          container: { type: 'view', id: viewId },
          actionId,
          appId,
          value,
          blockId,
          mid: typeof data.mid === 'string' ? data.mid : undefined,
        });
      } catch (error) {
        setFailure(interactionFailureText(error));
        // Rethrown so that the element that called it also learns of the failure, besides the text
        // shown by the screen.
        throw error;
      }
      record(actionId, blockId, value);
    },
    // Only records the value for the next submit or close; no request is sent.
    state: ({ actionId, blockId, value }) => record(actionId, blockId, value),
  };
  // Made anew at each drawing: pickers and menus close, values come back from `values`.
  const ModalBlock = modalBlockWithContext(context);

  return (
    <View style={[styles.screen, { backgroundColor: colors.surfaceRoom }]} testID="modal-block-view">
      <KeyboardView contentContainerStyle={styles.content}>
        {failure ? (
          <Text
            style={[sharedStyles.textRegular, styles.failure, { color: colors.fontDanger }]}
            testID="modal-block-view-error"
          >
            {failure}
          </Text>
        ) : null}
        <ModalBlock blocks={view.blocks} errors={errors} language={language ?? undefined} values={values.current} />
      </KeyboardView>
      {loading ? <LCActivityIndicator absolute size="large" /> : null}
    </View>
  );
}

/**
 * Supplies a title from the held view before the component has run; the options it sets itself
 * take over from then on.
 */
const headerOptions: ScreenHeaderOptions = ({ route }) => ({
  title: textParser([viewOf(heldView((route.params as { key?: string } | undefined)?.key)).title]),
});

ModalBlockView.navigationOptions = headerOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  failure: { fontSize: 14, marginBottom: 12 },
});
