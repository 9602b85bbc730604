/*
 * Draws the UI blocks of server-side apps for two surfaces, messages and modals. The surface walk
 * finds a parser method by element type and calls it; the method returns a small component,
 * because the hooks for theme and block state may only run inside a component. Those components
 * read their state and action from useBlockContext, turn the app's loosely typed members into
 * props, and hand them to the controls. Layout blocks also pass their parser on, so nested
 * elements are drawn by the same surface that drew the block.
 */
import { StyleSheet, Text } from 'react-native';

import VideoConferenceBlock from '../../calls/VideoConferenceBlock';
import { isRecord } from '../../server/transforms/read';
import Button from '../../containers/Button';
import MultiSelect, { type MultiSelectOption } from '../../containers/MultiSelect';
import { FormTextInput } from '../../containers/TextInput';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import Markdown from '../markdown/Markdown';
import MarkdownPreview from '../markdown/MarkdownPreview';
import Actions from './elements/Actions';
import Context from './elements/Context';
import DatePicker from './elements/DatePicker';
import Divider from './elements/Divider';
import Image from './elements/Image';
import Input from './elements/Input';
import Overflow from './elements/Overflow';
import Section from './elements/Section';
import Select from './elements/Select';
import { BlockContext, useBlockContext } from './KitContext';
import { optionList, textObject, textParser, type UiBlock, type UiElement } from './types';

/**
 * Only the plain text of non-context places uses this size; context text is drawn by
 * MarkdownPreview with a colour of its own.
 */
const PLAIN_TEXT = { fontSize: 16, lineHeight: 22 };
const MULTILINE_HEIGHT = 130;

/**
 * What the surface walk gives an element: its raw data and the place it stands in. The context
 * goes on to useBlockContext, and for the two text types it also picks the look.
 */
interface ElementProps {
  element: UiElement;
  context: BlockContext;
}

/**
 * A text that is no string becomes an empty one, so neither branch is handed an object or a number
 * to draw.
 */
function PlainText({ element, context }: ElementProps) {
  const { colors } = useTheme();
  const text = typeof element.text === 'string' ? element.text : '';
  if (context === BlockContext.CONTEXT) {
    return <MarkdownPreview msg={text} numberOfLines={0} style={[{ color: colors.fontSecondaryInfo }]} />;
  }
  return <Text style={[sharedStyles.textRegular, PLAIN_TEXT, { color: colors.fontDefault }]}>{text}</Text>;
}

/**
 * Inside a context block this gives way to PlainText, whose context branch draws a markdown
 * preview. Both text types therefore look the same there, and full markdown is drawn in the other
 * contexts only.
 */
function MarkdownText({ element, context }: ElementProps) {
  if (context === BlockContext.CONTEXT) return <PlainText element={element} context={context} />;
  return <Markdown msg={typeof element.text === 'string' ? element.text : ''} />;
}

function ButtonElement({ element, context }: ElementProps) {
  const [{ loading }, action] = useBlockContext(element, context);
  // A missing or empty style counts as primary, and an unknown one falls to secondary: "danger"
  // gives danger, no style gives primary, and "warning" gives secondary.
  const style =
    element.style === 'danger' ? 'danger' : element.style === 'primary' || !element.style ? 'primary' : 'secondary';
  return (
    <Button
      type={style}
      title={textParser([textObject(element.text)])}
      loading={loading}
      onPress={() => action({ value: element.value })}
      testID={`uikit-button-${element.actionId ?? ''}`}
    />
  );
}

/**
 * The parser comes along as a prop because Overflow needs it too; its `current` is the very same
 * object.
 */
function OverflowElement({ element, context, parser }: ElementProps & { parser: MessageParser }) {
  const [{ loading }, action] = useBlockContext(element, context);
  return <Overflow element={element} loading={loading} action={action} parser={parser.current} />;
}

/**
 * The state of this element includes the language, which is passed on with the value and error.
 */
function DatePickerElement({ element, context }: ElementProps) {
  const [{ loading, value, error, language }, action] = useBlockContext(element, context);
  return (
    <DatePicker
      element={element}
      language={language}
      action={action}
      context={context}
      loading={loading}
      value={value}
      error={error}
    />
  );
}

// Options whose value the control can tell apart: texts and numbers.
function selectOptions(element: UiElement): MultiSelectOption[] {
  // Each option becomes a list of one or of none, so flatMap filters and reshapes in one pass:
  // values "a", 5 and null leave two options. The selects below compare values with includes and
  // ===, which match objects by identity only. A label that is no string becomes an empty text.
  return optionList(element.options).flatMap(option =>
    typeof option.value === 'string' || typeof option.value === 'number'
      ? [{ text: { text: textParser([option.text]) }, value: option.value }]
      : [],
  );
}

function MultiStaticSelectElement({ element, context }: ElementProps) {
  const [{ loading, value }, action] = useBlockContext(element, context);
  const options = selectOptions(element);
  // The chosen entries are taken from the options, so they follow the order of the options and
  // drop values no longer offered: options 1, 2, 3 with the value [3, 9, 1] give 1 and 3. The
  // match is strict, so the text "1" does not choose the number 1. A value that is no list chooses
  // nothing.
  const chosen = Array.isArray(value) ? options.filter(option => value.includes(option.value)) : [];
  return (
    <MultiSelect
      options={options}
      value={chosen}
      onChange={action}
      context={context}
      loading={loading}
      multiselect
      placeholder={textObject(element.placeholder)}
      disabled={element.disabled === true}
    />
  );
}

function SelectInputElement({ element, context }: ElementProps) {
  const [{ loading, value }, action] = useBlockContext(element, context);
  const options = selectOptions(element);
  // An unset value matches no option, as selectOptions keeps texts and numbers only. MultiSelect
  // takes a list even for a single choice, so a match is wrapped as a list of one, and no match is
  // passed as undefined.
  const current = options.find(option => option.value === value);
  return (
    <MultiSelect
      options={options}
      value={current ? [current] : undefined}
      onChange={action}
      context={context}
      loading={loading}
      placeholder={textObject(element.placeholder)}
      disabled={element.disabled === true}
    />
  );
}

/**
 * Unlike the two MultiSelect elements above, this one hands its options and placeholder to Select
 * as they came, without going through selectOptions.
 */
function StaticSelectElement({ element, context }: ElementProps) {
  const [{ loading, value }, action] = useBlockContext(element, context);
  return (
    <Select
      options={element.options}
      placeholder={element.placeholder}
      value={value}
      onChange={action}
      loading={loading}
      disabled={element.disabled === true}
      testID={`uikit-select-${element.actionId ?? ''}`}
    />
  );
}

/**
 * The field is controlled: each change goes out through the action as `{ value: text }`, and what
 * is shown comes back from the block state. A value that is no string shows as an empty field. An
 * error only recolours the field here; InputBlock is what passes the error on to Input.
 */
function PlainInputElement({ element, context }: ElementProps) {
  const { colors } = useTheme();
  const [{ loading, value, error }, action] = useBlockContext(element, context);
  // Only a real true counts, so a text such as "true" leaves the field on one line.
  const multiline = element.multiline === true;
  return (
    <FormTextInput
      placeholder={textParser([textObject(element.placeholder)])}
      multiline={multiline}
      loading={loading}
      value={typeof value === 'string' ? value : ''}
      onChangeText={text => action({ value: text })}
      inputStyle={[
        multiline && styles.multiline,
        error ? { borderColor: colors.fontDanger, color: colors.fontDanger } : null,
      ]}
      containerStyle={styles.noSpace}
      testID={`uikit-input-${element.actionId ?? ''}`}
    />
  );
}

function InputBlock({ block, parser }: { block: UiBlock; parser: ModalParser }) {
  // The ids of the block are spread last, so they win over ids the element carries itself. Without
  // them the inner element would not know which block and app its state and actions belong to. A
  // missing element spreads to nothing instead of throwing.
  const element = { ...(block.element as UiElement), appId: block.appId, blockId: block.blockId };
  const [{ error }] = useBlockContext(element, BlockContext.FORM);
  // A label, description or hint that is missing or is no object gives an empty text.
  const text = (member: unknown) => textObject(member)?.text ?? '';
  return (
    <Input
      element={element}
      parser={parser.current}
      label={text(block.label)}
      description={text(block.description)}
      hint={text(block.hint)}
      error={error}
    />
  );
}

// The message surface: what blocks inside a message row are drawn with.
export class MessageParser {
  /**
   * Returns the parser itself. Since `this` is the instance, a section drawn by ModalParser passes
   * the modal parser down, and inputs nested in it can still be drawn.
   */
  get current(): this {
    return this;
  }

  /**
   * The method names are looked up as strings through the METHODS table of the surface walk. A
   * renamed method raises no type error there; its elements just stop being drawn.
   */
  plain_text(element: UiElement, context: BlockContext) {
    return <PlainText element={element} context={context} />;
  }

  mrkdwn(element: UiElement, context: BlockContext) {
    return <MarkdownText element={element} context={context} />;
  }

  button(element: UiElement, context: BlockContext) {
    return <ButtonElement element={element} context={context} />;
  }

  divider() {
    return <Divider />;
  }

  /**
   * Layout methods take the block alone; the context and index that the walk also passes are
   * ignored. The block's members go on unchecked, since their types are unknown at this point.
   */
  section(block: UiBlock) {
    return (
      <Section
        blockId={block.blockId}
        appId={block.appId}
        text={block.text}
        fields={block.fields}
        accessory={block.accessory}
        parser={this.current}
      />
    );
  }

  actions(block: UiBlock) {
    return <Actions blockId={block.blockId} appId={block.appId} elements={block.elements} parser={this.current} />;
  }

  overflow(element: UiElement, context: BlockContext) {
    return <OverflowElement element={element} context={context} parser={this} />;
  }

  datePicker(element: UiElement, context: BlockContext) {
    return <DatePickerElement element={element} context={context} />;
  }

  image(element: UiElement, context: BlockContext) {
    return <Image element={element} context={context} />;
  }

  context(block: UiBlock) {
    return <Context elements={block.elements} parser={this.current} />;
  }

  multiStaticSelect(element: UiElement, context: BlockContext) {
    return <MultiStaticSelectElement element={element} context={context} />;
  }

  staticSelect(element: UiElement, context: BlockContext) {
    return <StaticSelectElement element={element} context={context} />;
  }

  /**
   * Serves three types of the METHODS table: conversations, channels and users selects. The
   * choices are still those listed in the element's own options.
   */
  selectInput(element: UiElement, context: BlockContext) {
    return <SelectInputElement element={element} context={context} />;
  }

  /**
   * Members of the wrong type are passed as undefined. ModalParser inherits this method, but the
   * modal layouts leave the type out, so renderSurface draws it with the message layouts only.
   */
  video_conf(block: UiBlock) {
    return (
      <VideoConferenceBlock
        callId={typeof block.callId === 'string' ? block.callId : undefined}
        blockId={block.blockId}
        info={isRecord(block.info) ? block.info : undefined}
      />
    );
  }
}

// The modal surface adds the form: input blocks and text inputs, whose values wait for the submit.
export class ModalParser extends MessageParser {
  input(block: UiBlock) {
    return <InputBlock block={block} parser={this} />;
  }

  /**
   * MessageParser has no such method, so a text input placed in a message finds nothing to call
   * and is drawn as nothing.
   */
  plainInput(element: UiElement, context: BlockContext) {
    return <PlainInputElement element={element} context={context} />;
  }
}

/**
 * The parsers hold no state of their own, so one instance of each can serve all messages and
 * modals at once.
 */
export const messageParser = new MessageParser();
export const modalParser = new ModalParser();

/**
 * Defined after the components that use it, which works because they read it only when they
 * render. The top alignment keeps the first line of a tall field at its upper edge on Android.
 */
const styles = StyleSheet.create({
  multiline: { height: MULTILINE_HEIGHT, textAlignVertical: 'top' },
  noSpace: { marginBottom: 0 },
});
