// The documents a position may see, as one set for a search over many of
// them. The rule is the document view's (documents/access.ts): a document the
// position created, has or had a task on, or stands in the approval flow of;
// a final, not secret document its unit prepared or received; and any
// document that one of those names as a related document. There it is asked
// of one document at a time; a search asking it of each document it looks at
// reads several tables per document, where this gathers the few hundred the
// position may see from the position's side, each part through its own index,
// and a search keeps the documents found in it.
//
// The set may name a document more than once; it is meant for `IN visible`.
// Parameters: @kadroId, the position, and @birimId, its unit.

export const VISIBLE_DOCUMENTS = `
  direct_visible(id) AS MATERIALIZED (
    SELECT id FROM belge WHERE olusturan_kadro_id = @kadroId
    UNION ALL SELECT belge_id FROM gorev WHERE kadro_id = @kadroId
    UNION ALL SELECT belge_id FROM onay_akisi_adim WHERE kadro_id = @kadroId
    UNION ALL SELECT id FROM belge WHERE hazirlayan_birim_id = @birimId AND durum = 'BELGE' AND gizlilik <> 'Gizli'
    UNION ALL SELECT id FROM belge WHERE gonderilen_birim_id = @birimId AND durum = 'BELGE' AND gizlilik <> 'Gizli'
  ),
  visible(id) AS (
    SELECT id FROM direct_visible
    UNION ALL
    SELECT e.referans_belge_id FROM belge_ek e
    WHERE e.tur = 'ILGI' AND e.referans_belge_id IS NOT NULL AND e.belge_id IN direct_visible
  )`;
