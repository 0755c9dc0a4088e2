-- Explore's search in SQL. Words are matched through a full-text index over the business's name,
-- description, place and category, folded to lower case without accents ("cafe" finds "Café"); a
-- position is looked up through an index on the coordinates (a bounding box) before the exact
-- distance is measured. Triggers keep the text index in step with the businesses and categories.

CREATE VIRTUAL TABLE negocios_busqueda USING fts5(
  nombre,
  descripcion,
  lugar,
  categoria,
  tokenize = 'unicode61 remove_diacritics 2'
);

INSERT INTO negocios_busqueda (rowid, nombre, descripcion, lugar, categoria)
SELECT n.id, n.nombre, coalesce(n.descripcion, ''),
       concat_ws(' ', n.canton, n.parroquia, n.ubicacion_label),
       coalesce((SELECT c.nombre FROM categorias c WHERE c.id = n.categoria_id), '')
FROM negocios n;

CREATE TRIGGER negocios_busqueda_insert AFTER INSERT ON negocios BEGIN
  INSERT INTO negocios_busqueda (rowid, nombre, descripcion, lugar, categoria)
  VALUES (new.id, new.nombre, coalesce(new.descripcion, ''), concat_ws(' ', new.canton, new.parroquia, new.ubicacion_label),
          coalesce((SELECT c.nombre FROM categorias c WHERE c.id = new.categoria_id), ''));
END;

CREATE TRIGGER negocios_busqueda_update AFTER UPDATE OF nombre, descripcion, canton, parroquia, ubicacion_label, categoria_id ON negocios BEGIN
  DELETE FROM negocios_busqueda WHERE rowid = old.id;
  INSERT INTO negocios_busqueda (rowid, nombre, descripcion, lugar, categoria)
  VALUES (new.id, new.nombre, coalesce(new.descripcion, ''), concat_ws(' ', new.canton, new.parroquia, new.ubicacion_label),
          coalesce((SELECT c.nombre FROM categorias c WHERE c.id = new.categoria_id), ''));
END;

CREATE TRIGGER negocios_busqueda_delete AFTER DELETE ON negocios BEGIN
  DELETE FROM negocios_busqueda WHERE rowid = old.id;
END;

CREATE TRIGGER negocios_busqueda_categoria AFTER UPDATE OF nombre ON categorias BEGIN
  UPDATE negocios_busqueda SET categoria = new.nombre WHERE rowid IN (SELECT id FROM negocios WHERE categoria_id = new.id);
END;

-- Listed businesses by position (the bounding box) and by name (the answer without a position).
CREATE INDEX negocios_posicion ON negocios (activo, lat, lng);
CREATE INDEX negocios_activo_nombre ON negocios (activo, nombre COLLATE NOCASE, id);
