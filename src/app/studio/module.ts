/** The studio subsystem: the user's own bots with their editor and avatar picker, and AI painting. */
import type { AppModule } from '../module.js';
import { avatarPickerPage } from './avatar-picker-page.js';
import { botEditorPages } from './bot-editor-page.js';
import { botFlows } from './bot-flows.js';
import { botListPage } from './bot-list-page.js';
import { paintingFlows } from './painting-flows.js';
import { promptPages } from './painting-prompt-page.js';
import { resultPage } from './painting-result-page.js';

export const studioModule: AppModule = {
  name: 'studio',
  flows: [...botFlows, ...paintingFlows],
  pages: [
    botListPage().definition,
    ...botEditorPages(),
    avatarPickerPage().definition,
    ...promptPages().map((p) => p.definition),
    resultPage().definition,
  ],
};
