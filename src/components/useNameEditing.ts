import { useState } from 'react';

import { normalizeName } from '../store/useBleStore';

export interface NameEditing {
  /** The device whose name is being edited; at most one at a time. */
  editingId: string | undefined;
  typedName: string;
  setTypedName: (text: string) => void;
  /** The field starts with the custom name, or empty. */
  startEdit: (id: string, customName: string | undefined) => void;
  /** Stores the trimmed text when it shows anything; always ends the editing. */
  saveName: (id: string) => void;
  cancelEdit: () => void;
}

/** The rename of a settings page's device items, handing a saved name to `setCustomName`. */
export function useNameEditing(setCustomName: (id: string, name: string) => void): NameEditing {
  const [editingId, setEditingId] = useState<string | undefined>(undefined);
  const [typedName, setTypedName] = useState('');

  const cancelEdit = () => {
    setEditingId(undefined);
    setTypedName('');
  };

  return {
    editingId,
    typedName,
    setTypedName,
    startEdit: (id, customName) => {
      setEditingId(id);
      setTypedName(customName ?? '');
    },
    saveName: (id) => {
      const name = normalizeName(typedName);
      if (name !== '') setCustomName(id, name);
      cancelEdit();
    },
    cancelEdit,
  };
}
