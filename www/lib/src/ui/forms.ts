// Form values keyed by field name. A radio group is reported under its name with the value of
// its chosen button, and not at all when none is chosen.

type ValueElement = HTMLElement & { value?: unknown; checked?: boolean; type?: string };

const FIELDS =
  'ion-input[name], ion-textarea[name], ion-select[name], ion-radio-group[name], ion-checkbox[name], ' +
  'input[name], select[name], textarea[name], tv-date-field[name]';

export function getValues(container: ParentNode): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const el of container.querySelectorAll<ValueElement>(FIELDS)) {
    const name = el.getAttribute('name') as string;
    // Native inputs that Ionic renders inside its own fields carry the same name.
    if (el.parentElement?.closest('ion-input, ion-textarea, ion-select, ion-checkbox, ion-radio-group'))
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    const tag = el.tagName.toLowerCase();
    if (tag === 'ion-radio-group') {
      if (el.value !== undefined && el.value !== null && el.value !== '') values[name] = el.value;
    } else if (tag === 'ion-checkbox') {
      values[name] = el.checked === true;
    } else if (tag === 'input' && (el.type === 'radio' || el.type === 'checkbox')) {
      if (el.type === 'checkbox') values[name] = el.checked === true;
      else if (el.checked) values[name] = el.value;
    } else {
      values[name] = el.value ?? '';
    }
  }
  return values;
}

/** Finds the field with the given name inside the container. */
export function getField<T extends HTMLElement = HTMLElement>(container: ParentNode, name: string): T | null {
  return container.querySelector<T>(`[name="${CSS.escape(name)}"]`);
}
