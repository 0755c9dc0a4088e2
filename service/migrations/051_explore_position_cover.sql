-- A search around a point reads positions for every listed business in the bounding box but the
-- full row only for those it answers: with the category in the position index, that first pass
-- never leaves the index.
DROP INDEX negocios_posicion;
CREATE INDEX negocios_posicion ON negocios (activo, lat, lng, categoria_id);
