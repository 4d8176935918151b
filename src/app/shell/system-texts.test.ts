/*
 * Holds the table of system texts to a fixed set of keys, a fixed order and, for the keys listed
 * further down, exact wording. Each entry is a pair, English first and Chinese second, and a key
 * without a Chinese text repeats the English one. The tests go from the whole table to single
 * entries, and then through systemText, which picks the language and fills in the values. A change
 * to the table therefore usually needs a matching change here, sometimes in more than one list.
 */
import { describe, expect, it } from 'vitest';
import { systemTexts } from './system-texts.js';
import { systemText } from '../../runtime/texts.js';

/**
 * The keys stand in the order of the table and not by name: the quarel, reporting and qzui groups
 * are mixed. Sorting this list, or adding a key at another place than in the table, fails the
 * order test.
 */
const KEYS_IN_ORDER = [
  'quarel.lib.QzDataSource.status',
  'reporting.widget.ReportParameter.all',
  'reporting.widget.ReportParameter.less_than',
  'reporting.widget.ReportParameter.greater_than',
  'quarel.lib.Validations.invalid_date',
  'quarel.lib.Validations.invalid_number',
  'reporting.widget.ReportMatrix.excel_btn_caption',
  'quarel.lib.Validations.invalid_attribute',
  'reporting.widget.ReportParameter.from_to',
  'quarel.signin.username',
  'quarel.signin.password',
  'quarel.signin.loginButton',
  'quarel.signin.http401',
  'quarel.signin.http404',
  'quarel.signin.http500',
  'quarel.signin.http503',
  'quarel.signin.httpdefault',
  'quarel.lib.Validations.required_field',
  'quarel.lib.Validations.value_too_long',
  'quarel.signin.http460',
  'quarel.signin.http419',
  'quarel.lib.Validations.range_decimal',
  'quarel.lib.Validations.range_integer',
  'quarel.lib.Validations.range_long',
  'quarel.signin.goHomeButton',
  'quarel.signin.http403',
  'qzui.common.true',
  'qzui.common.false',
  'qzui.widget.DataGrid.no_selection',
  'qzui.widget.DataGrid.confirm_delete',
  'qzui.widget.DataGrid.search',
  'qzui.widget.DataGrid.reset',
  'qzui.widget.DataGrid.waitForSearch',
  'qzui.widget.DialogMessage.info',
  'qzui.widget.DialogMessage.warning',
  'qzui.widget.DialogMessage.error',
  'qzui.widget.FileInput.incorrect_extension',
  'qzui.widget.DialogMessage.ok',
  'qzui.widget.ListView.load_more',
  'qzui.widget.ListView.search',
  'qzui.widget.ListView.no_items',
  'qzui.widget.FileInput.download',
  'qzui.widget.FileInput.upload',
  'qzui.sys.UI.connection_error',
  'qzui.widget.DataView.validation_error',
  'qzui.widget.FileInput.file_too_large',
  'qzui.widget.ReferenceSelector.clean_confirmation',
  'qzui.widget.TabContent.hidden_validations',
  'qzui.sys.UI.internal_error',
  'qzui.widget.SelectBox.itemsSelected',
  'qzui.sys.UI.sync_error',
  'quarel.signin.cancel',
  'qzui.widget.DatePicker.open_datepicker',
  'qzui.widget.DialogMessage.cancel',
  'qzui.widget.DialogMessage.file_download',
  'qzui.widget.DialogMessage.file_download_message',
  'qzui.widget.ConfirmationDialog.caption',
  'qzui.sys.UI.confirm_delete',
  'quarel.lib.Validations.invalid_value',
  'quarel.lib.QzDataSource.status_without_size',
  'qzui.widget.SearchInput.empty_dropdown_value',
  'qzui.widget.native.ModalDialog.close',
  'qzui.widget.DropDownButton.close_button',
  'qzui.widget.Grid.a11y.first_page',
  'qzui.widget.Grid.a11y.previous_page',
  'qzui.widget.Grid.a11y.next_page',
  'qzui.widget.Grid.a11y.last_page',
  'qzui.widget.Grid.a11y.page_status',
  'qzui.widget.Grid.a11y.navigation_aria_label',
  'qzui.widget.native.Navigation.back',
  'qzui.widget.ReferenceSetSelector.confirm_remove_references',
  'qzui.widget.ReferenceSetSelector.confirm_remove_reference',
  'quarel.signin.loginHeader',
  'qzui.sys.UI.simultaneous_sync_error',
  'qzui.widget.Window.close',
  'qzui.widget.FileInput.no_file_selected',
  'qzui.widget.DataGrid.page_number',
  'qzui.widget.native.Navigation.restartApp',
  'qzui.widget.native.Navigation.closeApp',
  'quarel.lib.Validations.field_issue',
  'qzui.widget.ListView.refresh',
];

describe('system texts', () => {
  it('passes the 81 keys in order', () => {
    // Checks the list above rather than the table, so that a key dropped from both by the same
    // edit is still noticed.
    expect(KEYS_IN_ORDER).toHaveLength(81);
    // Object.keys gives names such as these in the order they were written, and toEqual compares
    // arrays position by position. A missing, additional or moved key therefore fails.
    expect(Object.keys(systemTexts)).toEqual(KEYS_IN_ORDER);
  });

  it('gives a Chinese text of its own to exactly 15 keys', () => {
    // A Chinese text counts as its own when it differs from the English one. The pair "Warning"
    // and "Warning" is filtered out, while "close" and "关闭" stays.
    const own = Object.entries(systemTexts)
      .filter(([, [en, zh]]) => en !== zh)
      .map(([k]) => k);
    // Filtering keeps the order of the table, so these 15 keys must stand in that order too.
    // Translating one more key means adding it here at its place and raising the number in the
    // test's name.
    expect(own).toEqual([
      'reporting.widget.ReportParameter.all',
      'quarel.signin.goHomeButton',
      'qzui.widget.DataGrid.search',
      'qzui.widget.DialogMessage.info',
      'qzui.widget.DialogMessage.error',
      'qzui.widget.DialogMessage.ok',
      'qzui.widget.ListView.search',
      'qzui.widget.ListView.no_items',
      'qzui.widget.FileInput.upload',
      'qzui.sys.UI.connection_error',
      'qzui.sys.UI.internal_error',
      'quarel.signin.cancel',
      'qzui.widget.DialogMessage.cancel',
      'qzui.widget.DropDownButton.close_button',
      'qzui.widget.Window.close',
    ]);
    // No English text may be empty. For the 66 keys without a Chinese text (81 less 15) this
    // covers the second half of the pair as well, since it is the same string. The key is passed
    // as the message, so a failure names the entry.
    for (const [key, [en]] of Object.entries(systemTexts)) expect(en, key).not.toBe('');
  });

  // Each row gives key, English and Chinese. Null in the last column stands for "same as English",
  // and rows that write the English text twice, such as "Yes" and "Yes", say the same thing in
  // full. The closing "as const" keeps each key a literal type, so that it can be used as an index
  // into the table without widening to string.
  it.each([
    ['reporting.widget.ReportParameter.all', 'All', '全部'],
    ['quarel.signin.goHomeButton', 'Back to Homepage', 'Vantor首页'],
    ['quarel.signin.cancel', 'Cancel', '取消'],
    ['qzui.widget.DataGrid.search', 'Search', '搜索'],
    ['qzui.widget.ListView.search', 'Search', '搜索'],
    ['qzui.widget.ListView.no_items', 'No items found', '暂无数据'],
    ['qzui.widget.FileInput.upload', 'Browse...', '浏览...'],
    ['qzui.widget.DialogMessage.info', 'Information', '提示'],
    ['qzui.widget.DialogMessage.warning', 'Warning', 'Warning'],
    ['qzui.widget.DialogMessage.error', 'Error', '错误'],
    ['qzui.widget.DialogMessage.ok', 'OK', '确定'],
    ['qzui.widget.DialogMessage.cancel', 'Cancel', '取消'],
    ['qzui.widget.DropDownButton.close_button', 'Close', '关闭'],
    ['qzui.widget.Window.close', 'close', '关闭'],
    ['qzui.common.true', 'Yes', 'Yes'],
    ['qzui.common.false', 'No', 'No'],
    ['qzui.widget.native.ModalDialog.close', 'Done', 'Done'],
    ['qzui.widget.native.Navigation.back', 'Back', 'Back'],
    ['qzui.widget.native.Navigation.restartApp', 'Restart app', 'Restart app'],
    ['qzui.widget.native.Navigation.closeApp', 'Close app', 'Close app'],
    // The failure texts a user reads in place of a failed action's detail, in both languages.
    ['qzui.sys.UI.connection_error', 'A connection error occurred, please try again later.', '发生连接错误，请稍后重试。'],
    [
      'qzui.sys.UI.internal_error',
      'An error occurred, please contact your system administrator.',
      '发生错误，请联系系统管理员。',
    ],
    ['qzui.sys.UI.sync_error', 'Your changes cannot be synchronized at this moment. They will be synchronized later.', null],
    [
      'qzui.sys.UI.simultaneous_sync_error',
      'Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.',
      null,
    ],
    ['qzui.widget.DataView.validation_error', 'One or more input fields contain an invalid value.', null],
    ['quarel.lib.Validations.required_field', 'This field is required.', null],
    ['quarel.lib.Validations.value_too_long', 'Value too long.', null],
    ['quarel.lib.Validations.invalid_value', 'This value is not valid.', null],
    ['quarel.lib.Validations.invalid_attribute', "Value '{1}' is not valid for field {2}.", null],
    ['quarel.lib.Validations.invalid_date', 'Invalid date', null],
    ['quarel.lib.Validations.invalid_number', 'Invalid number', null],
    [
      'quarel.lib.Validations.range_decimal',
      'Decimal values may contain no more than 20 digits before and 8 digits behind the decimal point.',
      null,
    ],
    ['quarel.lib.Validations.range_integer', 'This number is too big.', null],
    ['quarel.lib.Validations.range_long', 'This number is too big.', null],
    ['quarel.lib.Validations.field_issue', '{1} has an issue: {2}', null],
    ['quarel.signin.http419', 'Your session has expired. Please enter your user name and password to continue working.', null],
    ['quarel.signin.http460', 'You were signed out, because you signed in somewhere else.', null],
    [
      'quarel.signin.http403',
      "You don't have enough permissions to access this page. You may try to login as a different user.",
      null,
    ],
    ['qzui.widget.ListView.load_more', 'Load more', null],
  ] as const)('%s is %j / %j', (key, en, zh) => {
    // A null turns into the English text before the comparison: "Load more" with null expects the
    // pair "Load more", "Load more". The whole pair is compared, so a Chinese text added to such a
    // key fails its row until the row is changed.
    expect(systemTexts[key]).toEqual([en, zh ?? en]);
  });

  it('shows English in a Chinese session where there is no Chinese text', () => {
    // The number is the language index, 0 for English and 1 for Chinese. The fallback needs no
    // rule at lookup here, because position 1 of this entry already holds "Warning".
    expect(systemText(systemTexts, 'qzui.widget.DialogMessage.warning', 1)).toBe('Warning');
    expect(systemText(systemTexts, 'qzui.widget.Window.close', 0)).toBe('close');
    expect(systemText(systemTexts, 'qzui.widget.Window.close', 1)).toBe('关闭');
    // Placeholders count from 1 and take the values after the language index in order: {1} becomes
    // "abc" and {2} becomes "Age". The quotes around the first value belong to the text itself.
    // Index 1 still gives an English sentence, as this key has no Chinese text.
    expect(systemText(systemTexts, 'quarel.lib.Validations.invalid_attribute', 1, 'abc', 'Age')).toBe(
      "Value 'abc' is not valid for field Age.",
    );
  });
});
