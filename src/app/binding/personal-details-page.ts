/**
 * The personal-details form: whether the user works for Corvane and the details that go with the answer, a
 * Save that runs the match, and the result dialog that shows the match's outcome with the one next step that
 * fits it. The form keeps no state of its own: everything lives on the objects its opener passed.
 */
import { eq, ne, or, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type {
  AssociationBindingProperty,
  ListAttributeProperty,
  PageDefinition,
  WidgetNode,
} from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  attribute,
  buttonCopies,
  call,
  container,
  dataView,
  flowObject,
  labelled,
  picture,
  tappable,
  text,
  textCopies,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage, type CopyIds } from '../shell/page-dialect.js';
import { ACT_GET_LANGUAGE, CHINESE_DESCRIPTION } from '../shell/shared/index.js';
import { backControl, buttonRow, dialogBox } from './dialog-parts.js';
import { JUMP_TO_MANUAL_BINDING } from './email-code.js';
import { CALL_TQD_MATCHING_NEW, CHANGE_SURESS_HOME, JUMP_HOME, UNBIND_MAILBOX } from './matching.js';
import { PERSONAL_DETAILS_PAGE } from './personal-details-entry.js';
import { DONE_PICTURE, FAILED_PICTURE } from './pictures.js';
import { ACT_LOG_OUT } from './sign-out.js';

/**
 * Passed on so that code using the page can take its name from here too.
 */
export { PERSONAL_DETAILS_PAGE };

const RECORD = 'Administration.IsCorvaneUser';
const DETAILS = 'NativeModule.PersonalBasicInfo';
/** The language of the interface, which picks the copy of the choice lists. */
const INTERFACE_LANGUAGE = 'InterfaceLanguage';

/**
 * English first, then Chinese, like the other text pairs here.
 */
const BLANK: [string, string] = ['can not be blank!', '不能为空'];
/**
 * Builds a new property for each widget that asks for one.
 */
const required = () => prop.required(BLANK);

/**
 * Ids of the built widgets, for code that has to find them. Where a control exists in two language
 * copies, both ids are kept. Each field group has a name box of its own, so there are two name
 * ids.
 */
export interface PersonalDetailsIds {
  employeeType: string;
  factory: { name: string; employeeNumber: string; plant: CopyIds };
  nonEmployee: { name: string; company: string; industry: CopyIds; jobTitle: string };
  save: string;
  dialog: string;
  message: string;
  /** The dialog's buttons by state, each in its two copies. */
  buttons: Record<'gotIt1' | 'manual2' | 'gotIt3' | 'cancel4' | 'confirm4' | 'confirm5', CopyIds>;
}

/** A label row: the required mark, then the label in the page language's copy. */
function label(ctx: PageContext, en: string, zh: string): WidgetNode {
  // The asterisk is a text of its own with its own style, so the label copies do not carry it.
  return container(
    ctx,
    ['PersonalDetailsTextFelx'],
    [text(ctx, '*', ['Required']), ...textCopies(ctx, en, zh, ['PersonalDetailsText'])],
  );
}

/**
 * Binds a required text box to one attribute of the details object. The page knows that object as
 * `Personality_Questions`, while the save flow takes it as `PersonalBasicInfo`. What is typed
 * lands on the object itself, so the save finds it there without any copying.
 */
function textBox(ctx: PageContext, attr: string, name: [string, string]): WidgetNode {
  const box = ctx.b.w(KIND.TextBox, ctx.name('textBox'), {
    value: attribute(ctx, 'Personality_Questions', DETAILS, attr, { validation: required() }),
    placeholder: prop.text(''),
    maxLength: 200,
    keyboardType: 'default',
    isPassword: false,
    autocomplete: true,
    autoFocus: false,
    style: prop.style('TextBox', 'TextBoxHorizontal', 'PersonalDetailsInput'),
  });
  return labelled(ctx, box, ...name);
}

/**
 * Describes the caption shown for an item of a choice list. `dataSourceId` must be that of the
 * list the selector offers, since the caption is read from that list's items.
 */
function listAttribute(entity: string, attr: string, dataSourceId: string): ListAttributeProperty {
  return {
    kind: 'listAttribute',
    entity,
    attribute: attr,
    attributeType: 'String',
    path: '',
    sortable: true,
    filterable: false,
    dataSourceId,
  };
}

/** The two copies of a choice of `entity`, by Chinese and by English caption, both writing `reference`. */
function referenceCopies(
  ctx: PageContext,
  reference: string,
  entity: string,
  name: [string, string],
): { nodes: WidgetNode[]; ids: CopyIds } {
  // Each copy gets a list of its own, sorted by the caption it shows: the Chinese copy by
  // `Name_CN`, the English one by `Name_EN`. One shared list could follow just one of the two
  // orders.
  const copy = (caption: 'Name_CN' | 'Name_EN') => {
    const choices = ctx.b.dbList(ctx.nextSource(), entity, [[caption, 'asc']]);
    // The binding points at the same list as the selector below through `selectableObjectsId`, and
    // its scope is the details object. As both copies write the same reference, a choice made in
    // one language also holds in the other.
    const value: AssociationBindingProperty = {
      kind: 'association',
      type: 'Reference',
      attribute: reference,
      endpointEntity: entity,
      selectableObjectsId: choices.dataSourceId,
      scope: ctx.target('Personality_Questions'),
      validation: required(),
      onChange: prop.doNothing(),
    };
    const selector = ctx.b.w(KIND.ReferenceSelector, ctx.name('referenceSelector'), {
      value,
      selectableObjects: choices,
      optionCaption: listAttribute(entity, caption, choices.dataSourceId),
      emptyOptionCaption: prop.text(''),
      style: prop.style('ReferenceSelector', 'ReferenceSelectorHorizontal', 'PersonalDetailsDropDown'),
    });
    return labelled(ctx, selector, ...name);
  };
  // The two conditions are opposites over the same attribute, so one copy shows at a time. Any
  // description other than the Chinese one, French for example, gets the English copy.
  const chinese = eq(v(INTERFACE_LANGUAGE, 'Description'), CHINESE_DESCRIPTION);
  const zh = copy('Name_CN');
  const en = copy('Name_EN');
  return {
    nodes: [wrap(ctx, chinese, zh), wrap(ctx, ne(v(INTERFACE_LANGUAGE, 'Description'), CHINESE_DESCRIPTION), en)],
    ids: { en: en.id, zh: zh.id },
  };
}

/**
 * A condition on the type chosen in the drop-down. The keys have to stay the same as those the
 * save flow compares with; otherwise the fields on show and the road taken would no longer agree.
 */
const employeeType = (key: string) => eq(v('IsCorvaneUser', 'IsCorvaneUser'), key);

/** The field groups of the two employee types that give details. */
function fieldGroups(ctx: PageContext) {
  const factoryName = textBox(ctx, 'Name', ['Name', '姓名']);
  const employeeNumber = textBox(ctx, 'EmployeeNumber', ['Employee Number', '员工号']);
  const plant = referenceCopies(ctx, 'NativeModule.PersonalBasicInfo_CorvanePlant', 'NativeModule.CorvanePlant', [
    'Corvane Plant',
    'Corvane工厂',
  ]);
  const factory = container(
    ctx,
    [],
    [
      label(ctx, '  Name', '  姓名'),
      factoryName,
      label(ctx, 'Employee Number', '  员工号'),
      employeeNumber,
      label(ctx, '  Corvane Plant', '  Corvane工厂'),
      ...plant.nodes,
    ],
  );
  // Bound to the same attribute as the factory group's name box, so a name typed under one type is
  // still there when the user switches to the other.
  const otherName = textBox(ctx, 'Name', ['Name', '姓名']);
  const company = textBox(ctx, 'Company_Name', ['Company Name', '公司']);
  const industry = referenceCopies(ctx, 'NativeModule.PersonalBasicInfo_Position', 'NativeModule.Position', ['Industry', '行业']);
  const jobTitle = textBox(ctx, 'Job_Title', ['Job Title', '职业']);
  const other = container(
    ctx,
    [],
    [
      label(ctx, '  Name', '  姓名'),
      otherName,
      label(ctx, '  Company Name', '  公司'),
      company,
      label(ctx, '  Industry', '  行业'),
      ...industry.nodes,
      label(ctx, '  Job Title', '  职业'),
      jobTitle,
    ],
  );
  // There is no group for office employees, whose details the save empties, and none while no type
  // is chosen. In both cases the form shows no detail fields.
  return {
    nodes: [
      wrap(ctx, employeeType('Corvane_factory_employees'), factory),
      wrap(ctx, employeeType('Non_corvane_employee'), other),
    ],
    ids: {
      factory: { name: factoryName.id, employeeNumber: employeeNumber.id, plant: plant.ids },
      nonEmployee: { name: otherName.id, company: company.id, industry: industry.ids, jobTitle: jobTitle.id },
    },
  };
}

/**
 * A condition on the outcome state, where `n` is one of the numbers 1 to 5 that the matching flows
 * store.
 */
const sort = (n: number) => eq(v('IsCorvaneUser', 'Sort'), n);

/** The result dialog, open while `Sort` is not 0. */
function resultDialog(ctx: PageContext) {
  // Each entry maps a flow's parameter names to the page's objects. `replace` has to pass the
  // `IsUpTool` that the save used, because the directory Gid to link was left on it.
  const args = {
    IsCorvaneUser: { IsCorvaneUser: 'IsCorvaneUser' },
    home: { IsCorvaneUser: 'IsCorvaneUser', Account: 'Account' },
    manual: { Account: 'Account', IsCorvaneUser: 'IsCorvaneUser' },
    logOut: { IsUpTool: 'IsUpTool' },
    replace: { Account: 'Account', IsUpTool: 'IsUpTool', IsCorvaneUser: 'IsCorvaneUser' },
  };
  // Builds one dialog button in its two language copies. The action is passed as a function, so a
  // separate call can be built for each copy.
  const copies = (
    en: string,
    zh: string,
    classes: string[],
    flow: string,
    a: Record<string, string>,
    roles: readonly string[],
  ) => {
    const [enNode, zhNode] = buttonCopies(ctx, en, zh, classes, () => call(ctx, flow, a, roles), roles);
    // The returned nodes are wrappers; the button is the first child in the `contents` slot. The
    // ids are taken from there, so a change in how `buttonCopies` nests its nodes has to be
    // followed here.
    return { nodes: [enNode!, zhNode!], ids: { en: enNode!.slots!.contents![0]!.id, zh: zhNode!.slots!.contents![0]!.id } };
  };
  const notice = ['AIAvatarsOperationButton'];
  const gotIt1 = copies('Got it', '知道了', notice, JUMP_HOME, args.home, signedInRoles);
  const manual2 = copies('Manual Associate', '手动绑定', notice, JUMP_TO_MANUAL_BINDING, args.manual, signedInRoles);
  // State 3 asks the user to log in again, so its button logs out, while the same caption in state
  // 1 goes to the home page.
  const gotIt3 = copies('Got it', '知道了', notice, ACT_LOG_OUT, args.logOut, allRoles);
  // Closes the question without linking. The account stays as it was, because the save stops
  // before any link when another phone holds the record.
  const cancel4 = copies('Cancel', '取消', ['LogOutCancelButton'], UNBIND_MAILBOX, args.IsCorvaneUser, signedInRoles);
  // The dialog does not close on this button: the flow moves `Sort` from 4 to 3, so the linked
  // notice and its log-out button take the question's place.
  const confirm4 = copies('Confirm', '确定', ['LogOutOperationButton'], CHANGE_SURESS_HOME, args.replace, allRoles);
  // Clears the refusal so that the number can be corrected. The typed details are still in the
  // form, since that road of the save leaves them alone.
  const confirm5 = copies('Confirm', '确定', notice, UNBIND_MAILBOX, args.IsCorvaneUser, signedInRoles);
  // For the states with one button. State 4 offers two and uses `buttonRow` instead.
  const single = (when: ExprLike, b: { nodes: WidgetNode[] }) =>
    wrap(ctx, when, container(ctx, ['PopUPButtonDIV', 'fullWidth', 'alignChildrenCenter'], b.nodes));
  // The text was put on the record by the flow, which also picked its language, so the dialog has
  // no copies of it to switch between.
  const message = text(ctx, v('IsCorvaneUser', 'Message'), ['PopUPText', 'textLeft']);
  // The message shows in any state, while pictures and buttons go by `Sort`: 1 and 3 show the done
  // picture, 2 the failed one, 4 and 5 none. A new state number needs its own button here, as the
  // dialog opens on anything other than 0 and would otherwise offer nothing to press.
  const node = dialogBox(
    ctx,
    ne(v('IsCorvaneUser', 'Sort'), 0),
    [
      wrap(
        ctx,
        or(sort(1), sort(3)),
        container(ctx, ['PopUpImageDiv', 'alignChildrenCenter'], [picture(ctx, DONE_PICTURE, ['PopUPImage'])]),
      ),
      wrap(
        ctx,
        sort(2),
        container(ctx, ['PopUpImageDiv', 'alignChildrenCenter'], [picture(ctx, FAILED_PICTURE, ['PopUPImage'])]),
      ),
      message,
      single(sort(1), gotIt1),
      single(sort(2), manual2),
      single(sort(3), gotIt3),
      wrap(ctx, sort(4), buttonRow(ctx, cancel4.nodes, confirm4.nodes, ['PopUPButtonDIV'])),
      single(sort(5), confirm5),
    ],
    ['LogOut', 'justifyContentCenter'],
  );
  return {
    node,
    ids: {
      dialog: node.id,
      message: message.id,
      buttons: {
        gotIt1: gotIt1.ids,
        manual2: manual2.ids,
        gotIt3: gotIt3.ids,
        cancel4: cancel4.ids,
        confirm4: confirm4.ids,
        confirm5: confirm5.ids,
      },
    },
  };
}

function personalDetails(): { definition: PageDefinition; ids: PersonalDetailsIds } {
  // The parameter names must match the keys that `openPersonalDetails` passes.
  const page = appPage(111, PERSONAL_DETAILS_PAGE, {
    parameters: ['IsCorvaneUser', 'Account', 'IsUpTool', 'Personality_Questions', 'Language'],
  });
  const back = backControl(page);
  const record = dataView(page, null);
  const details = dataView(page, null);
  // Gives its object the name that the choice lists' conditions read. That name is known inside
  // this view alone, so the field groups have to be built with its inner context and placed in it.
  const languageView = dataView(page, INTERFACE_LANGUAGE);
  const c = languageView.inner;
  // Writes the type onto the record, and the field groups' conditions read the same attribute, so
  // a new choice swaps the fields. The save flow later picks its road by it.
  const dropDown = labelled(
    page,
    page.b.w(KIND.DropDown, page.name('dropDown'), {
      value: attribute(page, 'IsCorvaneUser', RECORD, 'IsCorvaneUser', { validation: required() }),
      emptyOptionCaption: prop.text(''),
      style: prop.style('DropDown', 'DropDownHorizontal', 'PersonalDetailsDropDown'),
    }),
    'Are you a Corvane employee?',
    '是否为Corvane员工',
  );
  const groups = fieldGroups(c);
  // Built with the page's own context, because the dialog reads just the record and needs no
  // interface language.
  const dialog = resultDialog(page);
  const saveText = textCopies(page, 'Save', '保存', ['PersonalDetailsSaveText']);
  // The details object changes its name at this call, from the page's `Personality_Questions` to
  // the flow's `PersonalBasicInfo`. `IsUpTool` goes along because the office road leaves the found
  // Gid and the linked phone on it.
  const save = tappable(
    page,
    ['PersonalDetailsSave'],
    call(
      page,
      CALL_TQD_MATCHING_NEW,
      { IsCorvaneUser: 'IsCorvaneUser', Account: 'Account', PersonalBasicInfo: 'Personality_Questions', IsUpTool: 'IsUpTool' },
      signedInRoles,
    ),
    saveText,
  );
  // The dialog sits beside the language view and not in it. The record and details views enclose
  // them both, as the drop-down, the dialog and the fields work on those two objects.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_Mine',
    style: ['Layout', 'Page'],
    title: ['Information', '个人信息'],
    content: {
      LeftHeader: [back],
      RightHeader: [],
      Main: [
        container(
          page,
          ['PersonalDetailsFullWidth', 'flexMain'],
          [
            record.node(assocSource(page, 'IsCorvaneUser'), [
              details.node(assocSource(page, 'Personality_Questions'), [
                label(page, '  Are you a Corvane employee?', '  是否为Corvane员工'),
                dropDown,
                dialog.node,
                languageView.node(flowObject(page, ACT_GET_LANGUAGE, allRoles), groups.nodes),
                container(page, ['SuperessiveCase'], []),
                save,
              ]),
            ]),
          ],
        ),
      ],
    },
  });
  return {
    definition,
    ids: {
      employeeType: dropDown.id,
      ...groups.ids,
      save: save.id,
      dialog: dialog.ids.dialog,
      message: dialog.ids.message,
      buttons: dialog.ids.buttons,
    },
  };
}

/**
 * Built once when the module loads, so that the exported ids belong to the very widgets in the
 * exported definition.
 */
const built = personalDetails();
export const personalDetailsPage: PageDefinition = built.definition;
export const personalDetailsIds: PersonalDetailsIds = built.ids;
