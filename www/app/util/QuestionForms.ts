// The custom-question routines of Utility: a school's questions built into form fields, the
// entries copied back, validated and written as the answers text of a sign-up.

import { html, render, type TemplateResult } from 'lit-html';
import type { Controller } from '../../lib/src/ui/Application';
import '../../lib/src/ui/DateField';
import { loadFormComponents } from '../../lib/src/ui/loadFormComponents';
import '../../lib/src/ui/forms.css';
import { app } from '../Tolvern';
import { Config } from './Config';
import { idText } from './ids';
import { childAnswers, type AnswerRecord, type AnswerStore } from '../model/Answer';
import {
  WORK_AUTH_QUESTION,
  answersOf,
  questionGroup,
  type QuestionRecord,
  type QuestionStore,
} from '../model/Question';
import { createTreeView, type TreeViewScreen } from '../view/TreeView';
import type { Main } from '../controller/Main';
import type { TreeView } from '../controller/TreeView';

type TextKind = 'text' | 'textarea' | 'email' | 'url' | 'date' | 'number';

const TEXT_KINDS: Record<string, TextKind> = {
  '6': 'text',
  '7': 'textarea',
  '13': 'textarea',
  '12': 'email',
  '19': 'email',
  '20': 'url',
  '8': 'date',
  '25': 'date',
  '9': 'number',
};

function questions(store?: QuestionStore): QuestionStore {
  return store ?? app.getStore<QuestionStore>('Questions');
}

/** Every answer of the tree, depth-first: an answer, then its children, then its next sibling. */
function* walk(answers: AnswerStore): Generator<AnswerRecord> {
  for (const answer of answers.getRange()) {
    yield answer;
    yield* walk(childAnswers(answer));
  }
}

/** An answer id from a field value; null when the value names none. */
function answerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** "Select..." when nothing is chosen, else the count. */
export function listButtonText(count: number): string {
  return count > 0 ? `Selected (${count})` : 'Select...';
}

/** Sets a list button's text and keeps its down-arrow. */
export function setListButtonText(button: Element, text: string): void {
  const label = button.querySelector('.tv-list-button-text');
  if (label) label.textContent = text;
  else button.textContent = text;
}

function labelOf(question: QuestionRecord): string {
  return (question.get('IsRequired') ? '*' : '') + question.get('Title');
}

function textField(question: QuestionRecord, kind: TextKind, label: string): TemplateResult {
  const name = idText(question.get('ID'));
  const value = question.get('AnswerText');
  switch (kind) {
    case 'textarea':
      // An attribute: a property set before the component is defined is reset by it.
      return html`<ion-textarea
        name=${name}
        aria-label=${label}
        value=${value}
        auto-grow
        rows="3"
        fill="outline"
      ></ion-textarea>`;
    case 'date':
      return html`<tv-date-field
        name=${name}
        aria-label=${label}
        .displayFormat=${Config.getUserSettings().dateFormat ?? ''}
        .value=${value}
      ></tv-date-field>`;
    default:
      return html`<ion-input
        name=${name}
        type=${kind}
        aria-label=${label}
        .value=${value}
        fill="outline"
        autocapitalize=${kind === 'text' ? 'sentences' : 'off'}
      ></ion-input>`;
  }
}

function choiceField(question: QuestionRecord, label: string): TemplateResult {
  const answers = answersOf(question).getRange();
  let initial = 0;
  for (const answer of answers) if (answer.get('IsSelected')) initial = answer.get('ID') ?? 0;
  const workAuth = question.get('StandardQuestionID') === WORK_AUTH_QUESTION;
  // The choice box is headed by the question. Set as it opens: the component resets the
  // property when it is defined, which may be after this field is built.
  const opening = (e: Event): void => {
    (e.currentTarget as HTMLElement & { interfaceOptions?: unknown }).interfaceOptions = { header: label };
  };
  // ionChange comes only from the student's own pick, never from building the field.
  const picked = (e: Event): void => {
    if (workAuth) app.selectedWorkAuth = answerId((e as CustomEvent<{ value?: unknown }>).detail.value) ?? 0;
  };
  return html`<ion-select
    name=${idText(question.get('ID'))}
    aria-label=${label}
    interface="alert"
    fill="outline"
    justify="space-between"
    .value=${initial}
    @click=${opening}
    @ionChange=${picked}
  >
    <ion-select-option .value=${0}></ion-select-option>
    ${answers.map((a) => html`<ion-select-option .value=${a.get('ID')}>${a.get('Title')}</ion-select-option>`)}
  </ion-select>`;
}

function listField(
  controller: Controller,
  store: QuestionStore,
  question: QuestionRecord,
  label: string,
): TemplateResult {
  const name = idText(question.get('ID'));
  const count = getSelected(answersOf(question)).length;
  const open = (e: Event): void => openListQuestion(controller, store, e.currentTarget as HTMLElement);
  return html`<div class="tv-question tv-q-list" name=${'con' + name}>
    <div class="tv-q-label">${label}</div>
    <ion-button class="tv-list-button" name=${'btn' + name} expand="block" fill="outline" @click=${open}>
      <span class="tv-list-button-text">${listButtonText(count)}</span>
      <span class="tv-down-arrow" aria-hidden="true"></span>
    </ion-button>
  </div>`;
}

function questionField(
  controller: Controller,
  store: QuestionStore,
  question: QuestionRecord,
): TemplateResult | null {
  const code = question.get('ControlType');
  const label = labelOf(question);
  const labelled = (field: TemplateResult): TemplateResult =>
    html`<div class="tv-question">
      <div class="tv-q-label">${label}</div>
      ${field}
    </div>`;
  switch (questionGroup(code)) {
    case 'text':
      return labelled(textField(question, TEXT_KINDS[code] ?? 'text', label));
    case 'choice':
      return labelled(choiceField(question, label));
    case 'list':
      return listField(controller, store, question, label);
    default:
      return null;
  }
}

/** Opens the tree picker on a list question; the button is named "btn" and the question's ID. */
function openListQuestion(controller: Controller, store: QuestionStore, button: HTMLElement): void {
  const id = (button.getAttribute('name') ?? '').slice(3);
  const question = store.getRange().find((q) => idText(q.get('ID')) === id);
  if (!question) return;
  const main = controller.app.getController<Main>('Main');
  if (!main.picker) main.picker = createTreeView();
  const picker = main.picker as TreeViewScreen;
  picker.store = store;
  main.getMain().push(picker);
  controller.app.getController<TreeView>('TreeView').LoadCheckboxes(answersOf(question), question.get('ID'));
}

/** IDs of the selected answers of the whole tree, in pre-order. */
export function getSelected(answers: AnswerStore): number[] {
  const ids: number[] = [];
  for (const answer of walk(answers)) {
    const id = answer.get('ID');
    if (answer.get('IsSelected') && id !== null) ids.push(id);
  }
  return ids;
}

function limitOf(maxAnswers: string): number {
  const limit = Number(maxAnswers.trim());
  return Number.isFinite(limit) ? limit : 0;
}

export const QuestionForms = {
  /** Builds one field per question into the container, replacing what it held. */
  loadQuestions(controller: Controller, container: HTMLElement, store?: QuestionStore): void {
    const source = questions(store);
    const holder = document.createElement('div');
    const fields = source.getRange().map((q) => questionField(controller, source, q));
    render(html`${fields.filter((f) => f !== null)}`, holder);
    container.replaceChildren(...holder.children);
    void loadFormComponents();
  },

  /** Copies a form's values (field name to value) into the question records. */
  setQuestions(values: Record<string, unknown>, store?: QuestionStore): void {
    const records = questions(store).getRange();
    for (const [name, value] of Object.entries(values)) {
      const question = records.find((q) => idText(q.get('ID')) === name);
      if (!question) continue;
      switch (questionGroup(question.get('ControlType'))) {
        case 'choice': {
          const answers = answersOf(question).getRange();
          for (const answer of answers) answer.set('IsSelected', false);
          const id = answerId(value);
          if (id !== null && id !== 0) answers.find((a) => a.get('ID') === id)?.set('IsSelected', true);
          break;
        }
        case 'text':
          question.set('AnswerText', fieldText(value));
          break;
        default:
          break;
      }
    }
  },

  /**
   * The empty text when every answer is acceptable. `listsOnly` checks the list questions alone
   * (a search form reads nothing else from its survey).
   */
  getQuestionValidation(store?: QuestionStore, options: { listsOnly?: boolean } = {}): string {
    let required = '';
    let limits = '';
    for (const question of questions(store).getRange()) {
      const title = question.get('Title');
      const group = questionGroup(question.get('ControlType'));
      if (options.listsOnly && group !== 'list') continue;
      if (group === 'text') {
        if (question.get('IsRequired') && question.get('AnswerText').length === 0) required += title + ', ';
      } else if (group === 'choice' || group === 'list') {
        const count = getSelected(answersOf(question)).length;
        const maxAnswers = question.get('MaxAnswers');
        if (question.get('IsRequired') && count === 0) required += title + ', ';
        else if (limitOf(maxAnswers) > 0 && count > limitOf(maxAnswers))
          limits += title + ' can have ' + maxAnswers + ' answers, ';
      }
    }
    return (required !== '' ? required.slice(0, -2) + ' are required \n' : '') + limits.slice(0, -2);
  },

  /** The answers text of a sign-up: one object per question, in store order. */
  getQuestionsObject(store?: QuestionStore): string {
    const items = questions(store)
      .getRange()
      .map((question) => {
        const qid = idText(question.get('ID'));
        switch (questionGroup(question.get('ControlType'))) {
          case 'text':
            return `{ "qid":"${qid}","answerText":${JSON.stringify(question.get('AnswerText'))},"anslist":[]}`;
          case 'choice':
          case 'list':
            return `{ "qid":"${qid}","answerText":"", "anslist":[${QuestionForms.getSelectedText(answersOf(question)).slice(0, -1)}]}`;
          default:
            return `{ "qid":"${qid}","answerText":"","anslist":[]}`;
        }
      });
    return '[' + items.join(',') + ']';
  },

  getSelected,

  /** `{"aid":"ID"},` for each selected answer of the tree, in pre-order. */
  getSelectedText(answers: AnswerStore): string {
    return getSelected(answers)
      .map((id) => `{"aid":"${id}"},`)
      .join('');
  },

  /** Clears every choice of every question of the store, at every depth. */
  resetTreeQuestions(store: QuestionStore, _level?: unknown): void {
    for (const question of store.getRange())
      for (const answer of walk(answersOf(question))) answer.set('IsSelected', false);
  },

  /** Discards the answer tree, each answer's children before the answer. */
  destroyanswers(answers: AnswerStore): string {
    for (const answer of answers.getRange()) {
      QuestionForms.destroyanswers(childAnswers(answer));
      answer.destroy();
    }
    return '';
  },
};
