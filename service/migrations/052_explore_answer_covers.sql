-- Every search answer reads the hours and pictures of the businesses it holds: indexes that carry those
-- columns answer both without visiting the tables. They replace the plain indexes on the business id.
DROP INDEX negocio_horarios_negocio_id;
CREATE INDEX negocio_horarios_negocio_id ON negocio_horarios (negocio_id, id, dia, abre, cierra);
DROP INDEX negocio_imagenes_negocio_id;
CREATE INDEX negocio_imagenes_negocio_id ON negocio_imagenes (negocio_id, es_principal DESC, orden, id, ruta);
