// The tree picker: one check box per answer, children indented under their parent. Checking
// or unchecking carries down the box's subtree and up its ancestors; the boxes are a working
// copy that reaches the answers only through Done.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { CheckBox } from '../../lib/src/ui/CheckBox';
import { childAnswers, type AnswerStore } from '../model/Answer';
import { answersOf } from '../model/Question';
import { idText } from '../util/ids';
import type { TreeViewScreen } from '../view/TreeView';
import type { Main } from './Main';

const GROUP = 'tv-check-group';
const INDENT = 25;
const LABEL_MARGIN = 60;

function boxesOf(group: Element): CheckBox[] {
  return [...group.querySelectorAll('tv-checkbox')];
}

/** The group's own box: the first one, before its children's groups. */
function ownBox(group: Element): CheckBox | null {
  return group.querySelector(':scope > tv-checkbox');
}

/** The group of the parent answer; null at the top level. */
function parentGroup(group: Element): Element | null {
  const parent = group.parentElement;
  return parent?.classList.contains(GROUP) ? parent : null;
}

export class TreeView extends Controller {
  override refs = {
    treeView: '#treeView',
    options: '#treeView #options',
    treeviewClearAll: '#treeviewClearAll',
    treeviewDone: '#treeviewDone',
  };

  override control = {
    '#treeviewClearAll': { tap: 'ClearAll' },
    '#treeviewDone': { tap: 'TreeViewDone' },
    '#treeView tv-checkbox': { check: 'checkboxCheck', uncheck: 'checkboxUncheck' },
  } satisfies ControlMap<TreeView>;

  /** ID of the question whose answers the picker shows. */
  questionId: unknown = null;

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  /** The picker's container of groups, whether or not the picker is on screen. */
  private options(): HTMLElement | null {
    const picker = this.main().picker as TreeViewScreen | null;
    return picker?.querySelector<HTMLElement>('#options') ?? null;
  }

  LoadCheckboxes(answers: AnswerStore, questionId: unknown): void {
    this.questionId = questionId;
    const options = this.options();
    if (!options) return;
    options.replaceChildren(...this.getCheckboxes(answers, 0));
  }

  getCheckboxes(answers: AnswerStore, depth: number): HTMLElement[] {
    const width = window.innerWidth;
    return answers.getRange().map((answer) => {
      const group = document.createElement('div');
      group.className = depth > 0 ? `${GROUP} chkbox-indent` : GROUP;
      const box = document.createElement('tv-checkbox');
      box.name = idText(answer.get('ID'));
      box.label = answer.get('Title');
      box.checked = answer.get('IsSelected');
      box.labelWidth = width - (LABEL_MARGIN + INDENT * depth);
      group.append(box, ...this.getCheckboxes(childAnswers(answer), depth + 1));
      return group;
    });
  }

  checkboxCheck(box: HTMLElement): void {
    const group = box.parentElement;
    if (!group?.classList.contains(GROUP)) return;
    for (const b of boxesOf(group)) b.checked = true;
    // A parent becomes checked once every box below it is; this goes on upwards.
    for (let g = parentGroup(group); g; g = parentGroup(g)) {
      const boxes = boxesOf(g);
      const checked = boxes.filter((b) => b.checked).length;
      if (checked !== boxes.length - 1) break;
      const own = ownBox(g);
      if (own) own.checked = true;
    }
  }

  checkboxUncheck(box: HTMLElement): void {
    const group = box.parentElement;
    if (!group?.classList.contains(GROUP)) return;
    for (const b of boxesOf(group)) b.checked = false;
    for (let g = parentGroup(group); g; g = parentGroup(g)) {
      const own = ownBox(g);
      if (own) own.checked = false;
    }
  }

  TreeViewDone(): void {
    const main = this.main();
    const store = (main.picker as TreeViewScreen | null)?.store;
    const question = store?.getRange().find((q) => q.get('ID') === this.questionId);
    const options = this.options();
    if (question && options) {
      const answers = answersOf(question);
      for (const box of boxesOf(options)) this.setStoreSelected(answers, box.name, box.checked);
    }
    main.getMain().pop(1);
  }

  /** Depth-first; below a matching answer the search does not go on. */
  setStoreSelected(answers: AnswerStore, id: unknown, selected: boolean): void {
    const wanted = idText(id);
    for (const answer of answers.getRange()) {
      if (idText(answer.get('ID')) === wanted) answer.set('IsSelected', selected);
      else this.setStoreSelected(childAnswers(answer), id, selected);
    }
  }

  /** Unchecks every box without running any handling and without touching the answers. */
  ClearAll(): void {
    const options = this.options();
    if (!options) return;
    for (const box of boxesOf(options)) box.checked = false;
  }
}
